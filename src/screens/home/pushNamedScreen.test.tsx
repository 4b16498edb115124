/*
 * Checks that pushing a screen by name gives null when the name is unknown, and otherwise a
 * promise that settles when the screen closes.
 */
import { afterEach, expect, it } from 'vitest';
import { navigatorKey, registerNamedRoutes } from '../../core/index.ts';
import { pushNamedScreen } from './pushNamedScreen.ts';

// Both tests use the one shared navigator, so its pages are replaced after each.
afterEach(() => void navigatorKey.navigator.replaceAll(<p />));

it('opens a screen that is not registered as nothing, without throwing', () => {
  const before = navigatorKey.navigator.routes.length;
  expect(pushNamedScreen('settings')).toBeNull();
  expect(navigatorKey.navigator.routes).toHaveLength(before);
});

it('pushes a registered screen with its arguments and ends when it closes', async () => {
  function Details({ bookId }: { bookId: number }) {
    return <p>{bookId}</p>;
  }
  registerNamedRoutes({ bookDetails: (bookId) => <Details bookId={bookId} /> });
  const closed = pushNamedScreen('bookDetails', 101);
  const top = navigatorKey.navigator.top;
  // The route is named after the component, Details, not after the key bookDetails.
  expect(top?.name).toBe('Details');
  expect((top?.element.props as { bookId: number }).bookId).toBe(101);
  navigatorKey.navigator.pop();
  await expect(closed).resolves.toBeUndefined();
});
