// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLocale } from '../../core/index.ts';
import { LikeButton, type LikeButtonProps } from './LikeButton.tsx';

/**
 * React reads this global flag to decide whether updates outside `act` deserve a warning.
 * TypeScript has no type for it, so it is declared here before beforeEach sets it.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  // Only the clock, timeouts and animation frames are faked. Promises stay real, so an awaited
  // onTap still settles without any advance of the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Calling it again renders into the same root, so the button keeps its state as it does when a
 * screen redraws. Given props come after likeBuilder and may replace it.
 */
function render(props: LikeButtonProps) {
  act(() => root.render(<LikeButton likeBuilder={() => <i>♥</i>} {...props} />));
  const button = host.querySelector('button') as HTMLButtonElement;
  return {
    tap: async () => {
      // The async `act` waits for the onTap promise and the state update behind it, so the count
      // can be read as soon as tap() resolves.
      await act(async () => button.click());
    },
    count: () => host.querySelector('[data-testid="like-count"]')?.getAttribute('data-count') ?? null,
    animating: () => button.getAttribute('data-animating') === 'true',
    text: () => host.querySelector('[data-testid="like-count"]')?.textContent,
    label: () => button.getAttribute('aria-label'),
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('like button taps', () => {
  // A tap is dropped while either animation runs. At 300 ms the 1000 ms burst still runs; at 450
  // ms a 300 ms burst is over but the 800 ms roll is not; at 1100 ms both are done, so the count
  // goes 12, 13, 14.
  it.each([
    ['during the burst', 1000, 500, 300, 1, '13'],
    ['during a counter roll that outlasts the burst', 300, 800, 450, 1, '13'],
    ['after both animations', 1000, 500, 1100, 2, '14'],
  ])('a second tap %s', async (_case, burstMs, rollMs, waitMs, handled, shown) => {
    const onTap = vi.fn(async () => true);
    const like = render({
      isLiked: null,
      likeCount: 12,
      onTap,
      animationDurationMs: burstMs,
      likeCountAnimationDurationMs: rollMs,
    });
    await like.tap();
    expect(like.animating()).toBe(true);
    await advance(waitMs);
    await like.tap();
    await advance(1100);
    expect([onTap.mock.calls.length, like.count(), like.animating()]).toEqual([handled, shown, false]);
  });

  it('in always-like mode counts every handled tap, also one answered false', async () => {
    const like = render({ isLiked: null, likeCount: 0, onTap: async () => false });
    for (let tap = 0; tap < 3; tap++) {
      await like.tap();
      await advance(1100);
    }
    expect(like.count()).toBe('3');
  });

  it('keeps its count when the screen redraws it with the same settings, and takes new ones', async () => {
    const like = render({ isLiked: null, likeCount: 12, onTap: async () => true });
    await like.tap();
    await advance(1100);
    // The new onTap is a different function, but only isLiked and likeCount are compared, so the
    // tapped 13 survives until 40 arrives.
    render({ isLiked: null, likeCount: 12, onTap: async () => true });
    expect(like.count()).toBe('13');
    render({ isLiked: null, likeCount: 40, onTap: async () => true });
    expect(like.count()).toBe('40');
  });

  it('with reduced motion the animations are short, and a tap soon after is handled', async () => {
    // The stub must stand before the render, since the preference is read once, at mount.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    const onTap = vi.fn(async () => true);
    const like = render({ isLiked: null, likeCount: 12, onTap });
    await like.tap();
    // The default 1000 and 500 ms shrink to 300 and 150 ms, so 400 ms is past both. At full length
    // the second tap would be dropped.
    await advance(400);
    expect(like.animating()).toBe(false);
    await like.tap();
    expect([onTap.mock.calls.length, like.count()]).toEqual([2, '14']);
  });

  it('without a count is the heart alone', async () => {
    const like = render({ isLiked: null, onTap: async () => true });
    await like.tap();
    expect(like.count()).toBeNull();
    expect(like.animating()).toBe(true);
  });

  it.each([
    ['en_US', 1e21, '1,000,000,000T'],
    ['zh_Hans', 12_345, '1.2万'],
  ] as const)('in %s shows and names %d likes as %s', async (locale, likeCount, text) => {
    await changeLocale(locale);
    try {
      const like = render({ isLiked: null, likeCount, label: 'Like', onTap: async () => true });
      expect([like.text(), like.label()]).toEqual([text, `Like ${text}`]);
    } finally {
      // Restored even when the expectation fails, so that the next test does not start in another
      // language.
      await changeLocale('en_US');
    }
  });
});
