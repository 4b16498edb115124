import { afterAll, expect, test } from 'vitest';
import { closeBrowser } from './harness.ts';
import { hitAreas } from './reach.ts';
import { openPhone, tourEveryScreen } from './screenTour.ts';

afterAll(closeBrowser);

// A child's fingertip needs 44 × 44 px wherever it taps, also on the narrowest phones. Links in the
// server's running text (a book's description) are as tall as its lines, as links in any text are.
const FINGER = 44;

test.each([
  { width: 320, height: 568 },
  { width: 390, height: 844 },
])('at $width px wide every control of every screen takes a 44 px finger', async (viewport) => {
  const { context, page } = await openPhone('en-US', { viewport });
  const small: string[] = [];
  await tourEveryScreen(page, async (stop) => {
    for (const area of await hitAreas(page))
      if (!area.inText && (area.width < FINGER || area.height < FINGER))
        small.push(`${stop}: ${area.control} ${area.width}×${area.height}`);
  });
  expect(small).toEqual([]);
  await context.close();
});
