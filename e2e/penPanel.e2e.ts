import { afterAll, expect, test } from 'vitest';
import { appUrl, closeBrowser, launchBrowser, NO_SERVICE_WORKER, saveScreenshot } from './harness.ts';

afterAll(closeBrowser);

test('the pen panel drives the app: its battery slider, volume keys and book codes reach the pen link', async () => {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 1280, height: 900 }, locale: 'en-US', ...NO_SERVICE_WORKER });
  const page = await context.newPage();
  await page.goto(`${appUrl()}/dev/pen-panel/?start=home&animations=off`);
  const app = page.frameLocator('#app');
  // Start-up, a scan and a connection: more than the poll's default second.
  await expect
    .poll(() => app.getByTestId('pen-status').textContent(), { timeout: 10_000 })
    .toContain('Connected');
  await expect.poll(() => page.locator('#state').textContent()).toContain('subscribed');

  // The pen reported its battery when the app subscribed: the slider and the app agree from the start.
  await expect.poll(() => app.getByTestId('battery-badge').textContent()).toBe('80');
  expect(await page.locator('#battery').inputValue()).toBe('80');
  await page.locator('#battery').fill('55');
  await expect.poll(() => app.getByTestId('battery-badge').textContent()).toContain('55');

  await page.getByRole('button', { name: 'Volume 50 %' }).click();
  await expect.poll(() => app.getByTestId('volume-bar').getAttribute('data-fill')).toBe('0.5');

  await page.locator('button.area.cover').first().click();
  const packets = await page.locator('#sent li').allTextContents();
  expect(packets[0]).toMatch(/^00 00 00 0[01] (00|ff) [0-9a-f]{2} [0-9a-f]{2} [0-9a-f]{2}$/);
  // Newest first: the code, the volume key, the slider's report and the report at subscription.
  expect(packets).toHaveLength(4);
  await saveScreenshot(page, 'pen-panel');
  await context.close();
});
