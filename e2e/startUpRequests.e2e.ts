/*
 * Checks what the app asks the server while it starts, and in which order, on first visits and on
 * reloads. A listener on the page writes requests and replies into one list, and the tests compare
 * positions in that list while the fake server delays or drops its answers. A reload in the same
 * context stands for a later start, because the browser's storage survives it; a new context is a
 * first start.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { admin, appUrl, closeBrowser, newPhoneContext, openApp, saveScreenshot } from './harness.ts';

afterAll(closeBrowser);
// The first and last tests finish without removing the fault they set, so the clearing up between
// tests rests on this hook.
afterEach(() => admin('POST', '/admin/reset'));

const home = (page: Page) => page.getByTestId('home-screen');

// The endpoint names of the page's requests and replies, in the order the page saw them.
function endpointEvents(page: Page): string[] {
  // The list is returned while the listeners go on filling it. Callers empty it with length = 0,
  // since a new array would no longer receive events.
  const events: string[] = [];
  // An address ending in /dd/v1/index gives "index"; one without that path gives undefined and is
  // passed over.
  const endpoint = (url: string) => /\/dd\/v1\/(\w+)/.exec(url)?.[1];
  page.on('request', (request) => {
    const name = endpoint(request.url());
    // Requests to the same address with another method, such as a cross-origin preflight, would
    // spoil the counts.
    if (name && request.method() === 'POST') events.push(`sent ${name}`);
  });
  page.on('response', (response) => {
    const name = endpoint(response.url());
    // A dropped connection has no response, so it leaves a "sent" entry without an "answered" one.
    if (name && response.request().method() === 'POST') events.push(`answered ${name}`);
  });
  return events;
}

async function firstVisitToHome(page: Page): Promise<void> {
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await home(page).waitFor({ timeout: 10_000 });
  // Home may show before the server's greeting is in place, so the title is polled.
  await expect.poll(() => page.getByTestId('home-title').textContent()).toBe('Welcome to the sample library');
}

test('a first start binds once; a start with a stored agent sends the set-up record beside one slow binding check', async () => {
  const { page, context } = await openApp('platform=ios');
  const events = endpointEvents(page);
  await firstVisitToHome(page);
  expect(events.filter((event) => event === 'sent checkAppIsBindAgent')).toHaveLength(1);

  // Set after the first visit, so the delay meets the reload alone.
  await admin('POST', '/admin/faults', { target: 'checkAppIsBindAgent', fault: { kind: 'delay', ms: 3000 } });
  events.length = 0;
  await page.reload();
  await home(page).waitFor({ timeout: 10_000 });
  await expect.poll(() => events, { timeout: 10_000 }).toContain('answered checkAppIsBindAgent');
  const bindings = events.filter((event) => event === 'sent checkAppIsBindAgent');
  // The set-up record was asked and answered while the binding check was still out.
  expect(bindings).toHaveLength(1);
  // indexOf gives -1 for a missing entry, which would pass the comparison below, so presence is
  // checked first. With "answered index" at 2 and the binding's answer at 3, both checks hold.
  expect(events.indexOf('answered index')).toBeGreaterThan(-1);
  expect(events.indexOf('answered index')).toBeLessThan(events.indexOf('answered checkAppIsBindAgent'));
  await context.close();
});

test('a first start loads the consent dialog while its binding is out; a start after consent loads none of it', async () => {
  await admin('POST', '/admin/faults', { target: 'checkAppIsBindAgent', fault: { kind: 'delay', ms: 3000 } });
  // The context is made by hand here because the route and the listeners have to be in place
  // before the page's first navigation.
  const context = await newPhoneContext();
  // A routed request skips the browser's cache, so every load of the dialog's files shows.
  const dialogFile = /\/assets\/(SplashDialog|dialog_bg)-[\w-]+\.(js|svg)$/;
  await context.route(dialogFile, (route) => route.continue());
  const page = await context.newPage();
  const events = endpointEvents(page);
  page.on('requestfinished', (request) => {
    // The captured part is the name without its hash: /assets/dialog_bg-x1.svg is noted as "loaded
    // dialog_bg".
    const file = dialogFile.exec(request.url())?.[1];
    if (file) events.push(`loaded ${file}`);
  });
  await page.goto(`${appUrl()}/?animations=off&platform=ios`);
  await page.getByTestId('consent-dialog').waitFor({ timeout: 15_000 });
  // Read without polling: by the time the dialog shows, the binding must already have been
  // answered.
  const answered = events.indexOf('answered checkAppIsBindAgent');
  expect(answered).toBeGreaterThan(-1);
  for (const file of ['loaded SplashDialog', 'loaded dialog_bg']) {
    // The file name is passed as the message, so a failure tells which of the two was missing or
    // late.
    expect(events.indexOf(file), file).toBeGreaterThan(-1);
    expect(events.indexOf(file), file).toBeLessThan(answered);
  }

  await admin('DELETE', '/admin/faults');
  await firstVisitToHome(page);
  events.length = 0;
  await page.reload();
  await home(page).waitFor({ timeout: 10_000 });
  // Waiting for the set-up reply lets the start get well under way before the absence of the
  // dialog's code is checked.
  await expect.poll(() => events, { timeout: 10_000 }).toContain('answered index');
  // (The home screen's own dialogs draw the same picture; the dialog's code is the consent's alone.)
  expect(events).not.toContain('loaded SplashDialog');
  await context.close();
});

test('a first start with the server down says so and keeps trying; once the server answers, start-up goes on by itself', async () => {
  // The pattern covers the app's endpoints and not the /admin paths, so the fault can still be
  // lifted later.
  await admin('POST', '/admin/faults', { target: '/dd/v1/*', fault: { kind: 'drop' } });
  const { page, context } = await openApp('platform=ios');
  const events = endpointEvents(page);
  const unreachable = page.getByTestId('splash-unreachable');
  await unreachable.waitFor({ timeout: 15_000 });
  expect(await unreachable.textContent()).toBe('The server cannot be reached. Trying again…');
  // The retry button is offered but not pressed, so the further binding requests counted below are
  // the app's own.
  expect(await page.getByTestId('splash-retry').isVisible()).toBe(true);
  // The splash page says it; no toast says it again.
  expect(await page.locator('.toast').allTextContents()).toEqual([]);
  await saveScreenshot(page, 'splash-server-unreachable');
  // Tried again by itself.
  await expect
    .poll(() => events.filter((event) => event === 'sent checkAppIsBindAgent').length, { timeout: 15_000 })
    .toBeGreaterThan(1);

  await admin('DELETE', '/admin/faults');
  // No tap: the next try reaches the server, and a first start goes on to its consent question.
  await page.getByTestId('consent-dialog').waitFor({ timeout: 30_000 });
  // The notice has to go once the server answers, and the first visit then runs as usual.
  expect(await unreachable.count()).toBe(0);
  await firstVisitToHome(page);
  await context.close();
});

test('with the replies of an earlier visit kept, a start with the server down opens home from them', async () => {
  const { page, context } = await openApp('platform=ios');
  // This visit must be complete before the server goes down, because its kept replies are all the
  // next start has.
  await firstVisitToHome(page);
  await admin('POST', '/admin/faults', { target: '/dd/v1/*', fault: { kind: 'drop' } });
  await page.reload();
  await home(page).waitFor({ timeout: 10_000 });
  // No endpoint answers now, so the greeting and the recommended books must come from what was
  // kept.
  await expect.poll(() => page.getByTestId('home-title').textContent()).toBe('Welcome to the sample library');
  await expect.poll(() => page.getByTestId('recommended-book').count()).toBeGreaterThan(0);
  await context.close();
});
