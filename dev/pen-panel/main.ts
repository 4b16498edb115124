// The pen panel: drives the simulated pen inside the app's frame, as a reader with a pen and a book would.
import library from '../content-server/sampleLibrary.json';
import { buildSettings } from '../../src/platform/buildSettings.ts';
import type { PenSimulatorApi } from '../../src/pen/index.ts';
import { VOLUME_KEY_CODES } from '../../src/pen/index.ts';
import { bookPages, type BookPage, type SampleLibrary, type TouchArea } from './bookPage.ts';

const frame = document.querySelector<HTMLIFrameElement>('#app');
const element = <T extends HTMLElement>(id: string) => {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the panel has no #${id}`);
  return found as T;
};

// The app makes the simulator when it starts; until then every control waits.
function pen(): PenSimulatorApi | null {
  return (frame?.contentWindow as (Window & { penSimulator?: PenSimulatorApi }) | null)?.penSimulator ?? null;
}

function hex(bytes: number[]): string {
  return bytes.map((byte) => (byte & 0xff).toString(16).padStart(2, '0')).join(' ');
}

function showSent(): void {
  const sent = pen()?.sent() ?? [];
  const list = element<HTMLOListElement>('sent');
  list.replaceChildren(
    ...sent
      .slice(-50)
      .reverse()
      .map((bytes) => Object.assign(document.createElement('li'), { textContent: hex(bytes) })),
  );
}

function send(action: (simulator: PenSimulatorApi) => boolean): void {
  const simulator = pen();
  if (!simulator) return;
  if (!action(simulator))
    element('state').textContent = 'Not sent: the pen is not connected and subscribed yet.';
  showSent();
}

function mediaUrl(path: string): string {
  return `${buildSettings.contentServerBaseUrl}/media/${path}`;
}

function areaButton(area: TouchArea, kind: 'cover' | 'passage' | 'voice'): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `area ${kind}`;
  if (area.picture) {
    const picture = document.createElement('img');
    picture.src = mediaUrl(area.picture);
    picture.alt = '';
    // Without the content server running there is no picture: the label alone is enough to tap.
    picture.addEventListener('error', () => picture.remove());
    button.append(picture);
  }
  button.append(`${area.label} · ${area.code} (${area.format})`);
  button.addEventListener('click', () => send((simulator) => simulator.tap(area.code, area.format)));
  return button;
}

function showPage(page: BookPage | undefined): void {
  const areas = page
    ? [
        areaButton(page.cover, 'cover'),
        ...page.passages.map((area) => areaButton(area, 'passage')),
        ...page.voices.map((area) => areaButton(area, 'voice')),
      ]
    : [];
  element('page').replaceChildren(...areas);
}

function setUpBooks(): void {
  const bookSelect = element<HTMLSelectElement>('book');
  const formatSelect = element<HTMLSelectElement>('format');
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
  refresh();
}

function setUpKeys(): void {
  const labels = new Map<number, string>([[61514, 'Mute']]);
  const keys = [...VOLUME_KEY_CODES].sort((a, b) => a - b);
  element('volume-keys').replaceChildren(
    ...keys.map((code) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = labels.get(code) ?? `Volume ${(code === 61515 ? 9 : code - 61505) * 10} %`;
      button.addEventListener('click', () => send((simulator) => simulator.volumeKey(code)));
      return button;
    }),
  );
  const battery = element<HTMLInputElement>('battery');
  battery.addEventListener('input', () => (element('battery-value').textContent = battery.value));
  battery.addEventListener('change', () => send((simulator) => simulator.battery(Number(battery.value))));
  element('power').addEventListener('click', () => {
    const simulator = pen();
    if (!simulator) return;
    if (simulator.state().powered) simulator.powerOff();
    else simulator.powerOn();
  });
  element('bluetooth').addEventListener('click', () => {
    const simulator = pen();
    simulator?.setBluetooth(!simulator.state().bluetooth);
  });
}

// The pen's state as the panel shows it, refreshed twice a second.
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
  const search = new URLSearchParams(window.location.search);
  search.set('pen', 'sim');
  if (!search.has('platform')) search.set('platform', 'android');
  if (frame) frame.src = `/?${search.toString()}`;
}

openApp();
setUpBooks();
setUpKeys();
watchState();
