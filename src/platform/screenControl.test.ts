// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { fixPageScale } from './screenControl.ts';

// The first call adds 'user-scalable' to the content, and the second finds it there and changes
// nothing; without that check both limits would be appended twice.
it('fixes a phone page at its scale once, however often it is asked', () => {
  document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';
  fixPageScale(document);
  fixPageScale(document);
  expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
    'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
  );
});
