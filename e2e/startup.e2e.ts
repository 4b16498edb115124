/*
 * Drives the app in a browser from its splash page to home and checks each turn the start can
 * take: consent given or refused, an update offered, failed or not checked for, and agreement
 * texts that are missing, hostile or plain. A test first bends the server's answers through admin
 * calls, because the app asks for them while it starts. It then opens its own browser context, so
 * no consent saved by another test is found there. From then on it finds elements by test id,
 * waits for them, and closes the context at the end. The server's faults, settings and request log
 * are shared by the tests, which is why they are reset around each one.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect, test } from 'vitest';
import {
  admin,
  appUrl,
  closeBrowser,
  launchBrowser,
  NO_SERVICE_WORKER,
  openApp,
  saveScreenshot,
  loggedRequests,
} from './harness.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
// Reset before as well as after: a file that ran before may have left requests in the server's log (the
// accessibility tour's update checks), which the request counts here would take for this file's.
beforeEach(() => admin('POST', '/admin/reset'));
// The reset before each test covers the next test here; this one matters after the last, whose
// faults and settings would otherwise stay on the server.
afterEach(() => admin('POST', '/admin/reset'));

/**
 * A locator looks its element up anew on each use, so these can be called before the dialog exists
 * and again after a reload.
 */
const consent = (page: Page) => page.getByTestId('consent-dialog');
const home = (page: Page) => page.getByTestId('home-screen');

// The next page address the context navigates to: what the URL launcher opened outside the app (the
// app itself never navigates).
function nextAddressOpenedElsewhere(context: BrowserContext): Promise<string> {
  // Listening starts with the call, so call this before the tap that opens the address and await
  // it afterwards. The ten seconds also run from the call. The predicate passes over scripts,
  // pictures and fetches, which raise the same event.
  return context
    .waitForEvent('request', { predicate: (request) => request.isNavigationRequest(), timeout: 10_000 })
    .then((request) => request.url());
}

async function checkUpdateRequests(): Promise<number> {
  // The log holds what came in since the last reset, so the count covers every start made within
  // one test.
  return (await loggedRequests()).filter((request) => request.target === 'checkUpdate').length;
}

test('first start on the iOS path: consent with its agreement page, then home; a second start goes straight home', async () => {
  const { page, context, consoleLines } = await openApp('platform=ios');
  await page.getByTestId('splash-page').waitFor();
  await saveScreenshot(page, 'startup-splash');

  await consent(page).waitFor({ timeout: 10_000 });
  await saveScreenshot(page, 'startup-consent-dialog');
  // Neither a tap beside the dialog nor the back key closes it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  // The event passes its listeners a register function that runs the given handler at once and
  // ignores the priority, so the app's back handling runs without a device key.
  await page.evaluate(
    'document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register: (_p, handler) => handler() } }))',
  );
  // isVisible answers at once and does not wait, so a dialog that had closed would be noticed
  // here.
  expect(await consent(page).isVisible()).toBe(true);

  await page.getByTestId('service-agreement-link').click();
  const agreement = page.getByTestId('service-agreement');
  await agreement.waitFor();
  // The page element appears before its text has to be there, so the text is polled.
  await expect.poll(() => page.getByTestId('agreement-text').textContent()).toContain('Service agreement');
  // The page lies over the dialog: where the agree button is, a tap reaches the page.
  const agree = await page.getByTestId('consent-agree').boundingBox();
  // The point lies five pixels inside the button's top left corner: a button at 40, 600 is probed
  // at 45, 605. elementFromPoint gives the topmost element there, and closest finds the agreement
  // page only if that element belongs to it.
  const covered = await page.evaluate(
    `document.elementFromPoint(${(agree?.x ?? 0) + 5}, ${(agree?.y ?? 0) + 5})?.closest('[data-testid="service-agreement"]') !== null`,
  );
  expect(covered).toBe(true);
  await saveScreenshot(page, 'startup-service-agreement');

  await page.getByTestId('agreement-back').click();
  await agreement.waitFor({ state: 'detached' });
  expect(await consent(page).isVisible()).toBe(true);

  await page.getByTestId('consent-agree').click();
  await home(page).waitFor();
  // count also finds hidden elements, so zero means that the dialog and the splash page have left
  // the document.
  expect(await consent(page).count()).toBe(0);
  expect(await page.getByTestId('splash-page').count()).toBe(0);

  // A reload stays in the same context and keeps its storage, so this second start finds the
  // consent given above.
  await page.reload();
  await home(page).waitFor({ timeout: 10_000 });
  expect(await consent(page).count()).toBe(0);
  expect(await checkUpdateRequests()).toBe(0);
  expect(consoleLines.filter((line) => /pageerror/.test(line))).toEqual([]);
  await context.close();
});

test('on the iOS path "disagree" shows that the app needs the agreement; its button returns to the question', async () => {
  const { page, context, consoleLines } = await openApp('platform=ios');
  await consent(page).waitFor({ timeout: 10_000 });
  await page.getByTestId('consent-disagree').click();
  const needed = page.getByTestId('consent-needed');
  await needed.waitFor();
  await expect
    .poll(() => needed.textContent())
    .toContain('The app can be used only after you agree to the Service Agreement and Privacy Policy');
  await saveScreenshot(page, 'startup-consent-needed');

  await page.getByTestId('consent-needed-return').click();
  await needed.waitFor({ state: 'detached' });
  expect(await consent(page).isVisible()).toBe(true);
  // The back arrow leads back to the question too, and agreeing then starts the app.
  await page.getByTestId('consent-disagree').click();
  await page.getByTestId('consent-needed-back').click();
  await needed.waitFor({ state: 'detached' });
  await page.getByTestId('consent-agree').click();
  await home(page).waitFor();
  expect(consoleLines.filter((line) => /pageerror/.test(line))).toEqual([]);
  await context.close();
});

test('in a browser a refused consent says to close the tab, as a tab cannot close itself; the favicon loads', async () => {
  const context = await (await launchBrowser()).newContext();
  const page = await context.newPage();
  const missing: string[] = [];
  // Attached before goto, as the responses of the first load would otherwise go by unseen.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url());
  });
  // The address names no platform, unlike the tests that go through openApp.
  await page.goto(`${appUrl()}/?animations=off`);
  await consent(page).waitFor({ timeout: 10_000 });
  await page.getByTestId('consent-disagree').click();
  // allTextContents gives one string for each status element, and toContain on a list wants an
  // equal entry, so the toast's whole text must match. While no toast shows, the list is empty and
  // the poll tries again.
  await expect
    .poll(() => page.getByRole('status').allTextContents())
    .toContain('A browser tab cannot close itself: close the tab to leave the app');
  expect(await consent(page).isVisible()).toBe(true);
  // A headless browser may not ask for the icon by itself, so the page fetches the address in its
  // link.
  const favicon = await page.evaluate(
    `fetch(document.querySelector('link[rel="icon"]').href).then((reply) => reply.status)`,
  );
  expect([favicon, missing]).toEqual([200, []]);
  await context.close();
});

test('?platform=android with an update offered: the dialog downloads with a moving bar, verifies and installs', async () => {
  // Small chunks with pauses, so the bar is seen at several places on the way.
  await admin('POST', '/admin/faults', {
    target: '/media/packages/app-release.apk',
    fault: { kind: 'slow', chunkBytes: 512, intervalMs: 150 },
  });
  const { page, context } = await openApp('platform=android');
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  expect(await page.getByTestId('update-title').textContent()).toBe(
    'Do you want to upgrade to version 1.1.0?',
  );
  // Without the m flag, ^ means the start of the whole text: the size line comes first, then a
  // line break, then release notes that do not begin with a blank.
  expect(await page.getByTestId('update-content').textContent()).toMatch(/^New version size: 4\.00KB\n\S/);
  await saveScreenshot(page, 'startup-update-dialog');

  // The ten seconds of this wait span the parents' question, the slowed download and the install
  // step.
  const installed = nextAddressOpenedElsewhere(context);
  await page.getByTestId('update-button').click();
  await answerParentsGate(page, 'right');
  const seen = new Set<number>();
  const progress = page.getByTestId('update-progress');
  await progress.waitFor();
  await saveScreenshot(page, 'startup-update-progress');
  // 4.00KB in chunks of 512 bytes makes about eight steps of 150 ms, some 1.2 seconds in all, so a
  // look about every 40 ms meets the bar at several values. The loop ends when the bar leaves the
  // document.
  while ((await progress.count()) > 0) {
    // The bar may go between the count and the read: a read that waited for it to come back would hold
    // the loop past the install step and its toast.
    const value = await progress.getAttribute('aria-valuenow', { timeout: 100 }).catch(() => null);
    // A failed read gives null, which Number would turn into a false 0.
    if (value !== null) seen.add(Number(value));
    await page.waitForTimeout(40);
  }
  // The set counts a resting bar once: reads of 0, 25, 25, 50 and 100 leave 25 and 50, which is
  // enough. A jump from 0 to 100 leaves nothing and fails.
  expect([...seen].filter((value) => value > 0 && value < 100).length).toBeGreaterThan(1);

  // The browser's install step says where updates are installed and opens the package's download address.
  // The toast shows for a few seconds from the install step on: it is watched for while the address opens.
  const told = expect
    .poll(() => page.getByRole('status').allTextContents(), { timeout: 10_000, interval: 100 })
    .toContain('Updates are installed on the phone: the package file is offered for download');
  expect(await installed).toMatch(/\/media\/packages\/app-release\.apk$/);
  await told;
  // The dialog stays with its install button, should the user back out of the installer.
  expect(await page.getByTestId('update-button').textContent()).toBe('Install');
  expect(await home(page).count()).toBe(0);
  await context.close();
});

test('a package that fails its digest check is not installed: the failure toast, and the button again', async () => {
  await admin('POST', '/admin/settings', { packageFault: 'md5' });
  const { page, context } = await openApp('platform=android');
  await page.getByTestId('update-dialog').waitFor({ timeout: 10_000 });
  const opened: string[] = [];
  // Listens before the tap, so a page opened at any moment of the download would be in the list.
  context.on('page', (other) => opened.push(other.url()));
  await page.getByTestId('update-button').click();
  await answerParentsGate(page, 'right');
  await expect
    .poll(() => page.getByRole('status').allTextContents())
    .toContain('Download failed, please try again');
  // The label is "Update" again and not "Install", which a verified package gets in the test
  // above.
  expect(await page.getByTestId('update-button').textContent()).toBe('Update');
  expect(opened).toEqual([]);
  await context.close();
});

test.each([
  ['refused with a server error', { kind: 'httpStatus', status: 500 }],
  ['dropped', { kind: 'drop' }],
])('an update check %s goes on to consent and home', async (_name, fault) => {
  // The fault has to be in place before the app opens, because the check goes out during the
  // start.
  await admin('POST', '/admin/faults', { target: 'checkUpdate', fault });
  const { page, context } = await openApp('platform=android');
  await consent(page).waitFor({ timeout: 10_000 });
  await page.getByTestId('consent-agree').click();
  await home(page).waitFor();
  await context.close();
});

test('a hostile agreement text runs no script, and a text flagged plain shows its tags', async () => {
  // Each way to run a script writes its own number, so a failing check at the end hints at the
  // element: 3 would be the iframe.
  await admin('POST', '/admin/library', {
    setup: {
      sla:
        '<p>Terms</p><img src=x onerror="window.hostile=1"><script>window.hostile=2</script>' +
        '<iframe src="javascript:window.hostile=3"></iframe><a id="js" href="javascript:window.hostile=4">js</a>' +
        '<svg><circle onload="window.hostile=5"></circle></svg><form action="https://example.com"><input name="x"></form>' +
        '<a id="data" href="data:text/html,x">data</a>' +
        '<a id="web" href="https://example.com/terms">web</a><img src="/icon.png" width="2000">',
      privacy: '<b>not bold</b>',
      privacyType: false,
    },
  });
  const { page, context } = await openApp('platform=ios');
  // The route belongs to the context, so it also answers in a page opened by the link, and no
  // request leaves the machine.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'terms' }));
  await consent(page).waitFor({ timeout: 10_000 });
  await page.getByTestId('service-agreement-link').click();
  const text = page.getByTestId('agreement-text');
  await expect.poll(() => text.textContent()).toContain('Terms');
  expect(await text.locator('script, iframe, form, input, [onerror], [onload]').count()).toBe(0);
  // Links to anything but web and mail addresses are no links: their text stays.
  expect(await text.locator('#js, #data').count()).toBe(0);
  // A link opens outside the app, through the URL launcher; the app's own page stays.
  const opened = nextAddressOpenedElsewhere(context);
  await text.locator('#web').click();
  await answerParentsGate(page, 'right');
  expect(await opened).toBe('https://example.com/terms');
  expect(page.url()).toContain(appUrl());
  // clientWidth is the width as laid out: the picture that asks for 2000 pixels must be shrunk to
  // the text box.
  const pictures = await text
    .locator('img')
    .evaluateAll((images) => images.map((image) => [image.getAttribute('loading'), image.clientWidth]));
  const box = await text.boundingBox();
  for (const [loading, width] of pictures) {
    expect(loading).toBe('lazy');
    expect(width).toBeLessThanOrEqual(box?.width ?? 0);
  }
  // Read last, after the pictures were laid out and the link was tapped, so late handlers have had
  // their chance too.
  expect(await page.evaluate('window.hostile')).toBeUndefined();

  await page.getByTestId('agreement-back').click();
  await page.getByTestId('privacy-policy-link').click();
  // Had the text been parsed as HTML, textContent would give "not bold" without the tags.
  await expect.poll(() => text.textContent()).toBe('<b>not bold</b>');
  await context.close();
});

test('without a set-up record the agreement page keeps its progress ring', async () => {
  await admin('POST', '/admin/faults', { target: 'index', fault: { kind: 'refuse', code: 500 } });
  const { page, context } = await openApp('platform=ios');
  await consent(page).waitFor({ timeout: 10_000 });
  await page.getByTestId('privacy-policy-link').click();
  await page.getByTestId('agreement-progress').waitFor();
  await saveScreenshot(page, 'startup-agreement-progress');
  expect(await page.getByTestId('agreement-text').count()).toBe(0);
  await context.close();
});

test('the pen panel opens the app on its splash page and reaches home through the start-up flow', async () => {
  // With no update offered, no update dialog can stand between the splash page and consent.
  await admin('POST', '/admin/settings', { updateOffered: false });
  const context: BrowserContext = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 1280, height: 900 }, locale: 'en-US', ...NO_SERVICE_WORKER });
  const page = await context.newPage();
  await page.goto(`${appUrl()}/dev/pen-panel/?animations=off`);
  // The app runs in a frame of the panel page, and lookups on the page itself do not reach into
  // it.
  const app = page.frameLocator('#app');
  await app.getByTestId('splash-page').waitFor();
  await app.getByTestId('consent-agree').click({ timeout: 10_000 });
  await expect
    .poll(() => app.getByTestId('pen-status').textContent(), { timeout: 10_000 })
    .toContain('Connected');
  await context.close();
});
