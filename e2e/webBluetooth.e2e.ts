import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { DeviceChooser, EmulatedBluetooth, type EmulatedDevice } from './emulatedPen.ts';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { appUrl, newPhoneContext, saveScreenshot } from './harness.ts';

// The browser build's real pen link: Web Bluetooth through the plug-in's web side, against Chromium's
// emulated central. No fake of the plug-in and no simulated pen.

let browser: Browser;
let bluetooth: EmulatedBluetooth;
let addresses = 0;

beforeAll(async () => {
  // Web Bluetooth is behind this switch on Linux, and so is finding chosen devices again (getDevices).
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--enable-experimental-web-platform-features'],
  });
});

afterAll(() => browser.close());

// The emulated central is the browser's, and it goes with the last context that used it: a new one for
// every test.
beforeEach(async () => {
  bluetooth = await EmulatedBluetooth.start(browser);
});

afterEach(() => bluetooth.stop());

async function newDevice(name: string, pen = true): Promise<EmulatedDevice> {
  addresses += 1;
  const device = { address: `0A:00:00:00:00:${addresses.toString(16).padStart(2, '0').toUpperCase()}`, name };
  await bluetooth.addDevice(device, pen);
  return device;
}

interface OpenedBrowserApp {
  page: Page;
  chooser: DeviceChooser;
  pageErrors: string[];
}

// The browser build with its own Bluetooth path (no "pen=sim"), straight on the home screen.
async function openApp(context: BrowserContext): Promise<OpenedBrowserApp> {
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const chooser = await DeviceChooser.watch(page);
  await page.goto(`${appUrl()}/?animations=off&start=home`);
  await page.getByTestId('home-screen').waitFor();
  return { page, chooser, pageErrors };
}

const statusText = (page: Page) => page.getByTestId('pen-status-text').textContent();

async function chooseAndConnect(opened: OpenedBrowserApp, pen: EmulatedDevice): Promise<void> {
  opened.chooser.choose(pen.address);
  await opened.page.getByTestId('blue-dialog-choose').click();
  await expect.poll(() => statusText(opened.page), { timeout: 15_000 }).toBe('Connected');
}

test('"Choose your pen" lists the emulated pen; choosing it connects, subscribes and shows it connected', async () => {
  const pen = await newDevice('MP-BLE');
  const speaker = await newDevice('MPX Speaker', false);
  const context = await newPhoneContext(browser);
  const opened = await openApp(context);
  await opened.page.getByTestId('blue-dialog').waitFor();
  expect(await statusText(opened.page)).toBe('Unlinked');

  await chooseAndConnect(opened, pen);
  await opened.page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
  const listed = opened.chooser.prompts.flatMap((prompt) => prompt.devices.map((device) => device.id));
  expect(listed).toContain(pen.address);
  expect(listed).toContain(speaker.address);
  expect(bluetooth.operations.filter((entry) => entry.endsWith(pen.address))).toEqual([
    `connection ${pen.address}`,
    `discovery ${pen.address}`,
    `subscribe-to-notifications ${pen.address}`,
  ]);
  await saveScreenshot(opened.page, 'web-bluetooth-connected');
  expect(opened.pageErrors).toEqual([]);
  await context.close();
});

test('a device outside the allow-list is refused with the toast and not connected', async () => {
  const speaker = await newDevice('MPX Speaker', false);
  const context = await newPhoneContext(browser);
  const opened = await openApp(context);
  opened.chooser.choose(speaker.address);
  await opened.page.getByTestId('blue-dialog-choose').click();
  await expect
    .poll(() => opened.page.locator('.toast').allTextContents(), { timeout: 10_000 })
    .toContain('The chosen device is not a reading pen');
  expect(bluetooth.count(`connection ${speaker.address}`)).toBe(0);
  expect(await statusText(opened.page)).toBe('Unlinked');
  await context.close();
});

test('a lost connection is shown, and the remembered pen reconnects after the rescan without the chooser', async () => {
  const pen = await newDevice('MP-BLE');
  const context = await newPhoneContext(browser);
  const opened = await openApp(context);
  await chooseAndConnect(opened, pen);

  await bluetooth.disconnect(pen.address);
  await expect.poll(() => statusText(opened.page), { timeout: 10_000 }).toBe('Unlinked');
  await expect.poll(() => statusText(opened.page), { timeout: 15_000 }).toBe('Connected');
  expect(bluetooth.count(`connection ${pen.address}`)).toBe(2);
  // Subscribed again on the new connection.
  expect(bluetooth.count(`subscribe-to-notifications ${pen.address}`)).toBe(2);
  expect(opened.chooser.promptCount).toBe(1);

  // Out of reach: every reconnection is refused, and the app goes on searching.
  bluetooth.refuseConnections(pen.address);
  await bluetooth.disconnect(pen.address);
  await expect
    .poll(() => bluetooth.count(`connection ${pen.address}`), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(4);
  expect(await statusText(opened.page)).toBe('Unlinked');
  await opened.page.getByTestId('blue-dialog').waitFor();
  // Back in reach: the next attempt connects.
  bluetooth.acceptConnections(pen.address);
  await expect.poll(() => statusText(opened.page), { timeout: 15_000 }).toBe('Connected');
  expect(opened.chooser.promptCount).toBe(1);
  expect(opened.pageErrors).toEqual([]);
  await context.close();
});

test('Bluetooth gone and back: the app says so, then finds the remembered pen again without the chooser', async () => {
  const pen = await newDevice('MP-BLE');
  const context = await newPhoneContext(browser);
  const opened = await openApp(context);
  await chooseAndConnect(opened, pen);

  await bluetooth.setCentral('absent');
  await expect
    .poll(() => opened.page.locator('.toast').allTextContents(), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('You need to enable Bluetooth'));
  await expect.poll(() => statusText(opened.page), { timeout: 10_000 }).toBe('Unlinked');

  // The emulation keeps the link to the pen through the adapter's absence, so the app's new connection
  // finds it still up and asks the pen nothing new.
  await bluetooth.setCentral('powered-on');
  await expect.poll(() => statusText(opened.page), { timeout: 15_000 }).toBe('Connected');
  expect(opened.chooser.promptCount).toBe(1);
  expect(opened.pageErrors).toEqual([]);
  await context.close();
});
