// The pen panel: drives the simulated pen inside the app's frame, as a reader with a pen and a book would.
import library from '../content-server/sampleLibrary.json';
import { buildSettings } from '../../src/platform/buildSettings.ts';
import type { PenSimulatorApi } from '../../src/pen/index.ts';
import { VOLUME_KEY_FRACTIONS } from '../../src/pen/index.ts';
import {
  bookPages,
  type BookPage,
  type PrintedArea,
  type SampleLibrary,
  type TouchArea,
  type VoiceArea,
} from './bookPage.ts';

/**
 * Null when the page has no such frame; pen() and openApp() both allow for that.
 */
const frame = document.querySelector<HTMLIFrameElement>('#app');
const element = <T extends HTMLElement>(id: string) => {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the panel has no #${id}`);
  return found as T;
};

// The app makes the simulator when it starts; until then every control waits.
function pen(): PenSimulatorApi | null {
  // Looked up afresh on each call, because a reload of the frame replaces its window and the
  // simulator with it. Reading the property needs the frame to share the panel's origin, which the
  // relative address set in openApp gives.
  return (frame?.contentWindow as (Window & { penSimulator?: PenSimulatorApi }) | null)?.penSimulator ?? null;
}

/**
 * The mask turns signed bytes into their unsigned form: -1 becomes "ff", and 5 is padded to "05".
 */
function hex(bytes: number[]): string {
  return bytes.map((byte) => (byte & 0xff).toString(16).padStart(2, '0')).join(' ');
}

// The packets the pen delivered, newest first: the panel's own taps and what the pen sends by itself (its
// battery report when the app subscribes). Drawn again only when there are new ones.
let packetsShown = -1;
function showSent(): void {
  const sent = pen()?.sent() ?? [];
  if (sent.length === packetsShown) return;
  packetsShown = sent.length;
  const list = element<HTMLOListElement>('sent');
  list.replaceChildren(
    ...sent
      .slice(-50)
      .reverse()
      .map((bytes) => Object.assign(document.createElement('li'), { textContent: hex(bytes) })),
  );
}

// What came of the last action; it stays until the next one.
function say(message: string): void {
  element('message').textContent = message;
}

// The voice the app reads in, as far as the panel knows: the last voice symbol the pen delivered. The app
// starts in the book's first voice.
let voice: string | null = null;
function showVoice(): void {
  element('voice').textContent = `Voice: ${voice ?? 'the first one (no voice symbol touched yet)'}`;
}

// Runs one action of the pen; false from it means the pen had no connection to send on.
function send(action: (simulator: PenSimulatorApi) => boolean): boolean {
  say('');
  const simulator = pen();
  if (!simulator) {
    say('Not sent: the app has not started its pen yet.');
    return false;
  }
  const delivered = action(simulator);
  if (!delivered) say('Not sent: the pen is not connected and subscribed yet.');
  showSent();
  return delivered;
}

function mediaUrl(path: string): string {
  return `${buildSettings.contentServerBaseUrl}/media/${path}`;
}

// `onDelivered` follows a tap the pen sent.
function tapButton(
  area: TouchArea,
  className: string,
  onDelivered: () => void = () => undefined,
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.title = `${area.label} · ${area.code} (${area.format})`;
  button.addEventListener('click', () => {
    if (send((simulator) => simulator.tap(area.code, area.format))) onDelivered();
  });
  return button;
}

function tookVoice(area: VoiceArea): void {
  voice = area.label;
  showVoice();
}

// Without the content server running there is no picture: the labels alone are enough to tap.
function picture(path: string, className: string): HTMLImageElement {
  const image = Object.assign(document.createElement('img'), { src: mediaUrl(path), alt: '', className });
  image.addEventListener('error', () => image.remove());
  return image;
}

// A drawn thing of the page: a clear area over the picture, named for the reader.
function printedArea(area: PrintedArea): HTMLButtonElement {
  const button = tapButton(area, 'sheet__thing');
  button.setAttribute('aria-label', area.label);
  // The numbers are already percentages of the picture, so the areas keep their place when the
  // picture is scaled.
  Object.assign(button.style, {
    left: `${area.left}%`,
    top: `${area.top}%`,
    width: `${area.width}%`,
    height: `${area.height}%`,
  });
  return button;
}

// The loudspeaker printed beside a voice symbol.
const SPEAKER =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 9v6h4l5 4V5L7 9z" fill="currentColor"/>' +
  '<path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="currentColor" ' +
  'stroke-width="2" stroke-linecap="round"/></svg>';

function voiceSymbol(voice: VoiceArea): HTMLButtonElement {
  const button = tapButton(voice, 'voice-symbol', () => tookVoice(voice));
  button.setAttribute('aria-label', `${voice.label} voice`);
  button.innerHTML = SPEAKER;
  button.append(Object.assign(document.createElement('span'), { textContent: voice.symbol }));
  return button;
}

function coverArea(cover: TouchArea): HTMLButtonElement {
  const button = tapButton(cover, 'sheet__cover');
  button.setAttribute('aria-label', 'Cover');
  // A book may have no cover picture; the word "Cover" is added either way and leaves something to
  // tap.
  if (cover.picture) button.append(picture(cover.picture, 'sheet__cover-picture'));
  button.append(Object.assign(document.createElement('span'), { textContent: 'Cover' }));
  return button;
}

// The book as printed: its page picture with the things to touch, the cover and the voice symbols.
function sheet(page: BookPage): HTMLElement {
  // Within this function the name sheet means this element and hides the function itself.
  const sheet = Object.assign(document.createElement('div'), { className: 'sheet' });
  if (page.printed) {
    const drawing = Object.assign(document.createElement('div'), { className: 'sheet__page' });
    drawing.append(picture(page.printed.picture, 'sheet__picture'), ...page.printed.areas.map(printedArea));
    sheet.append(drawing);
  }
  const side = Object.assign(document.createElement('div'), { className: 'sheet__side' });
  side.append(coverArea(page.cover));
  if (page.voices.length > 0) {
    const voices = Object.assign(document.createElement('div'), { className: 'sheet__voices' });
    voices.setAttribute('aria-label', 'Voices');
    voices.append(...page.voices.map(voiceSymbol));
    side.append(voices);
  }
  side.append(
    Object.assign(document.createElement('p'), {
      className: 'sheet__hint',
      textContent:
        'As with a real book: the cover first, then the pictures. A voice symbol reads the pages in that voice.',
    }),
  );
  sheet.append(side);
  return sheet;
}

// Every code of the book in a compact list, for codes the page does not draw and for reading the numbers.
function codeList(page: BookPage): HTMLElement {
  const list = Object.assign(document.createElement('ul'), { className: 'codes' });
  list.setAttribute('aria-label', 'Codes');
  const item = (area: TouchArea, onDelivered?: () => void) => {
    const button = tapButton(area, 'code', onDelivered);
    button.textContent = `${area.label} · ${area.code}`;
    const entry = document.createElement('li');
    entry.append(button);
    return entry;
  };
  list.append(
    ...[page.cover, ...page.passages].map((area) => item(area)),
    ...page.voices.map((voice) => item(voice, () => tookVoice(voice))),
  );
  return list;
}

/**
 * An index with no page gives undefined, and the page area is then emptied.
 */
function showPage(page: BookPage | undefined): void {
  element('page').replaceChildren(...(page ? [sheet(page), codeList(page)] : []));
}

function setUpBooks(): void {
  const bookSelect = element<HTMLSelectElement>('book');
  const formatSelect = element<HTMLSelectElement>('format');
  // Rebuilt on each call so that the codes follow the chosen format. The format changes neither
  // the number nor the order of the books, so an option's index still points to the same book
  // after a switch. Any value but "oid2" counts as oid3.
  const pages = () =>
    bookPages(library as unknown as SampleLibrary, formatSelect.value === 'oid2' ? 'oid2' : 'oid3');
  const refresh = () => showPage(pages()[Number(bookSelect.value)]);
  bookSelect.replaceChildren(
    ...pages().map((page, index) =>
      Object.assign(document.createElement('option'), { value: String(index), textContent: page.title }),
    ),
  );
  bookSelect.addEventListener('change', refresh);
  formatSelect.addEventListener('change', refresh);
  // Runs after the options are in place, so the select already has its first book chosen and that
  // page is drawn without a change event.
  refresh();
}

function setUpKeys(): void {
  // From mute up, as loud as each key sets the phone.
  const keys = [...VOLUME_KEY_FRACTIONS].sort(([, a], [, b]) => a - b);
  element('volume-keys').replaceChildren(
    ...keys.map(([code, fraction]) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = fraction === 0 ? 'Mute' : `Volume ${Math.round(fraction * 100)} %`;
      button.addEventListener('click', () => send((simulator) => simulator.volumeKey(code)));
      return button;
    }),
  );
  const battery = element<HTMLInputElement>('battery');
  battery.addEventListener('input', () => (element('battery-value').textContent = battery.value));
  battery.addEventListener('change', () => send((simulator) => simulator.battery(Number(battery.value))));
  element('power').addEventListener('click', () => {
    say('');
    const simulator = pen();
    if (!simulator) return;
    if (simulator.state().powered) simulator.powerOff();
    else simulator.powerOn();
  });
  element('bluetooth').addEventListener('click', () => {
    say('');
    const simulator = pen();
    simulator?.setBluetooth(!simulator.state().bluetooth);
  });
  element('start-over').addEventListener('click', () => void startOver());
}

// The app as on its first start: its page closed first (it holds its storage open), then everything the
// app keeps in this origin removed (preferences, cached files, the service worker's caches), then the app
// opened again.
async function startOver(): Promise<void> {
  say('Starting over…');
  if (frame) {
    const closed = new Promise((done) => frame.addEventListener('load', done, { once: true }));
    frame.src = 'about:blank';
    await closed;
  }
  try {
    const databases = await indexedDB.databases();
    await Promise.all(
      databases.map(
        ({ name }) =>
          new Promise((done, fail) => {
            if (name === undefined) return done(undefined);
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = done;
            request.onerror = () => fail(request.error);
            request.onblocked = () => fail(new Error(`${name} is still open`));
          }),
      ),
    );
    // The file system's listing is not in TypeScript's DOM types yet.
    const files = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of files.keys()) names.push(name);
    for (const name of names) await files.removeEntry(name, { recursive: true });
    if ('caches' in window) for (const name of await caches.keys()) await caches.delete(name);
    localStorage.clear();
    sessionStorage.clear();
    voice = null;
    showVoice();
    say('Started over: the app opens as on its first start.');
  } catch (error) {
    say(`Could not clear all of the app's storage: ${String(error)}`);
  }
  openApp();
}

// The pen's state and its packets as the panel shows them, refreshed twice a second.
function watchState(): void {
  setInterval(() => {
    const state = pen()?.state();
    if (!state) return;
    // The slider shows the pen's own level (which it reports when the app subscribes), unless it is held.
    const battery = element<HTMLInputElement>('battery');
    if (document.activeElement !== battery && battery.value !== String(state.battery)) {
      battery.value = String(state.battery);
      element('battery-value').textContent = battery.value;
    }
    showSent();
    element('power').textContent = state.powered ? 'Switch the pen off' : 'Switch the pen on';
    element('bluetooth').textContent = state.bluetooth ? 'Switch Bluetooth off' : 'Switch Bluetooth on';
    element('state').textContent = [
      state.powered ? 'pen on' : 'pen off',
      state.bluetooth ? 'Bluetooth on' : 'Bluetooth off',
      state.connectedTo
        ? `connected to ${state.connectedTo}`
        : state.scanning
          ? 'app scanning'
          : 'not connected',
      state.subscribed ? 'subscribed' : 'not subscribed',
    ].join(' · ');
  }, 500);
}

// The panel's own address options reach the app, e.g. "?platform=ios" for the other start-up road.
function openApp(): void {
  // The simulated pen is forced, while the platform is just a default: "?platform=ios" opens
  // "/?platform=ios&pen=sim", and no options open "/?pen=sim&platform=android".
  const search = new URLSearchParams(window.location.search);
  search.set('pen', 'sim');
  if (!search.has('platform')) search.set('platform', 'android');
  if (frame) frame.src = `/?${search.toString()}`;
}

openApp();
showVoice();
setUpBooks();
setUpKeys();
watchState();
