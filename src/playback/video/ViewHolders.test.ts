// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { ViewHolders } from './ViewHolders.ts';

function setUp() {
  const element = document.createElement('video');
  const holders = new ViewHolders(element, document);
  const place = (name: string) => {
    const container = document.createElement('div');
    container.dataset.name = name;
    document.body.append(container);
    return container;
  };
  const where = () =>
    element.parentElement?.dataset.name ?? (element.parentElement?.hidden ? 'parked' : 'nowhere');
  return { element, holders, place, where };
}

it('the latest view holds the element; letting go returns it to the view before, then parks it in the page', () => {
  const { element, holders, place, where } = setUp();
  const releaseHome = holders.attach(place('home'));
  const releaseFull = holders.attach(place('full'));
  expect(where()).toBe('full');

  releaseFull();
  expect(where()).toBe('home');
  releaseHome();
  expect(where()).toBe('parked');
  expect(element.isConnected).toBe(true);
});

it('a view that is not on top lets go without taking the element away; a second release changes nothing', () => {
  const { holders, place, where } = setUp();
  const releaseHome = holders.attach(place('home'));
  const releaseFull = holders.attach(place('full'));
  releaseHome();
  expect(where()).toBe('full');
  releaseHome();
  releaseFull();
  releaseFull();
  expect(where()).toBe('parked');
  // Mounted again after a strict-mode clean-up: it holds the element again.
  holders.attach(place('again'));
  expect(where()).toBe('again');
});

it('a view that swaps its container keeps its rank: the view opened after it keeps the element', () => {
  const { holders, place, where } = setUp();
  const home = holders.place();
  const full = holders.place();
  const hideHomeBare = home.show(place('home-bare'));
  const hideFullBare = full.show(place('full-bare'));
  expect(where()).toBe('full-bare');

  // The controls arrive: each view swaps its stand-in for them, the home view last.
  hideFullBare();
  const hideFullControls = full.show(place('full-controls'));
  hideHomeBare();
  const hideHomeControls = home.show(place('home-controls'));
  expect(where()).toBe('full-controls');

  // A view going away releases its place first; the element leaves only when its container hides, so
  // the controls there see it go.
  full.release();
  expect(where()).toBe('full-controls');
  hideFullControls();
  expect(where()).toBe('home-controls');
  home.release();
  hideHomeControls();
  expect(where()).toBe('parked');
});
