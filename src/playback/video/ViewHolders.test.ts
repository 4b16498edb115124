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

// The video controls load with the first video: the home view's stand-in gives way to the view with
// controls, maybe after the full-screen page has opened. The late home view must not take the video back.
it('a view that replaces its stand-in keeps the stand-in rank, below a view opened in between', () => {
  const { holders, place, where } = setUp();
  const homeRank = holders.nextRank();
  const releaseStandIn = holders.attach(place('home stand-in'), homeRank);
  const releaseFull = holders.attach(place('full'));
  holders.attach(place('home'), homeRank);
  releaseStandIn();
  expect(where()).toBe('full');
  releaseFull();
  expect(where()).toBe('home');
});
