/*
 * Exercises the install offer against a scripted browser: a plain EventTarget stands in for the
 * window, and hand-made events play the browser's part. Dispatching an event runs the listeners
 * synchronously, so the offer can be read on the next line; only install() has to be awaited. Each
 * case builds its own surroundings, so no prompt or installed flag carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { browserAppInstall, isIosSafari, type InstallSurroundings } from './browserAppInstall.ts';

const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0 Safari/537.36';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
const IPAD_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/141.0 Mobile/15E148 Safari/604.1';

// Chromium's install prompt: it records being shown and answers as the user would.
function promptEvent(outcome: 'accepted' | 'dismissed') {
  // Cancelable, or preventDefault() would have no effect and defaultPrevented would stay false.
  // prompt() counts on this same object, which is assigned by the time anyone calls it.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    shown: 0,
    prompt: async () => {
      event.shown += 1;
    },
    userChoice: Promise.resolve({ outcome }),
  });
  return event;
}

/**
 * Defaults to desktop Chrome without touch, not yet installed; overrides replace single fields.
 */
function browser(overrides: Partial<InstallSurroundings> = {}) {
  const surroundings = {
    events: new EventTarget(),
    userAgent: CHROME,
    maxTouchPoints: 0,
    standalone: false,
    ...overrides,
  };
  return { surroundings, install: browserAppInstall(surroundings) };
}

describe('isIosSafari', () => {
  // The two iPad rows share one user agent, which names a Mac: 5 touch points make it an iPad, 0 a
  // desktop. Chrome on iOS also carries "Safari/", so its CriOS mark must rule it out.
  it.each([
    [IPHONE_SAFARI, 5, true],
    [IPAD_SAFARI, 5, true],
    [IPAD_SAFARI, 0, false],
    [IPHONE_CHROME, 5, false],
    [CHROME, 0, false],
  ])('%s with %i touch points: %s', (userAgent, touchPoints, expected) => {
    expect(isIosSafari(userAgent, touchPoints)).toBe(expected);
  });
});

describe('browserAppInstall', () => {
  it('offers nothing until the browser sends its prompt, then shows that prompt once on request', async () => {
    const { surroundings, install } = browser();
    let changes = 0;
    install.watch(() => (changes += 1));
    expect(install.offer()).toEqual({ kind: 'none' });
    const event = promptEvent('accepted');
    surroundings.events.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(install.offer()).toEqual({ kind: 'prompt' });
    expect(await install.install()).toBe('installed');
    expect(event.shown).toBe(1);
    expect(await install.install()).toBe('unavailable');
    expect(install.offer()).toEqual({ kind: 'none' });
    // One change when the event arrived, one when install() used the prompt up; the second
    // install() returned early and told no one.
    expect(changes).toBe(2);
  });

  it('reports a prompt turned down, and offers again when the browser sends a new one', async () => {
    const { surroundings, install } = browser();
    surroundings.events.dispatchEvent(promptEvent('dismissed'));
    expect(await install.install()).toBe('dismissed');
    surroundings.events.dispatchEvent(promptEvent('accepted'));
    expect(install.offer()).toEqual({ kind: 'prompt' });
  });

  it('offers nothing once installed, whether started from the home screen or just installed', () => {
    // Standalone outranks the hint this iPhone would otherwise get.
    expect(
      browser({ userAgent: IPHONE_SAFARI, maxTouchPoints: 5, standalone: true }).install.offer(),
    ).toEqual({
      kind: 'none',
    });
    const { surroundings, install } = browser();
    surroundings.events.dispatchEvent(promptEvent('accepted'));
    // Sent while a prompt is still unused, so the offer has to be withdrawn.
    surroundings.events.dispatchEvent(new Event('appinstalled'));
    expect(install.offer()).toEqual({ kind: 'none' });
  });

  it('points Safari on an iPhone to Add to Home Screen', () => {
    expect(browser({ userAgent: IPHONE_SAFARI, maxTouchPoints: 5 }).install.offer()).toEqual({
      kind: 'homeScreenHint',
    });
  });
});
