/*
 * Runs a real preferences store over a backend whose writes throw, and looks at which failures
 * lead to the storage-full toast. Failures that mean a full disk are told once, while another kind
 * of failure adds no toast. The toast history is shared between cases, so each one compares only
 * what was added after its own starting length.
 */
import { describe, expect, it } from 'vitest';
import { changeLocale, toastQueue } from '../core/index.ts';
import { PreferencesStore, type PreferenceValue } from '../platform/index.ts';
import { MemoryPreferencesBackend } from '../platform/preferences/memoryBackend.ts';
import { toastWhenStorageFull } from './storageFullToast.ts';

// A backend whose writes fail as the given storage fails them, until it has room again.
class RefusingBackend extends MemoryPreferencesBackend {
  constructor(public refusal: (() => Error) | null) {
    super();
  }

  override async write(changes: Map<string, PreferenceValue | null>): Promise<void> {
    // The error is built anew for each write, and a null refusal lets the write through to memory.
    if (this.refusal) throw this.refusal();
    await super.write(changes);
  }
}

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
/**
 * Here the full disk shows only in the message text, whereas the browser's quota error also
 * carries its own name.
 */
const phoneDiskFull = () => new Error('Unable to write file: ENOSPC: no space left on device');
const locked = () => new Error('The database is locked by another tab');

describe('a full disk', () => {
  it.each([
    ["the browser's quota", quota],
    ["a phone's full disk", phoneDiskFull],
  ])('is told once, in the UI language, after %s, and the choices still apply', async (_case, refusal) => {
    await changeLocale('zh_Hans');
    const store = new PreferencesStore(new RefusingBackend(refusal));
    await store.open();
    toastWhenStorageFull(store);
    const before = toastQueue.history.length;
    expect(await store.setString('blLanguageType', '3')).toBe(false);
    expect(await store.setInt('locale_index', 1)).toBe(false);
    expect(toastQueue.history.slice(before)).toEqual([
      '手机存储空间已满：最新的设置在关闭应用前有效，但不会被保存。清除缓存可释放空间。',
    ]);
    // Both writes reported false, yet the store still returns the new values for this run.
    expect([store.getString('blLanguageType'), store.getInt('locale_index')]).toEqual(['3', 1]);
    // The language is shared state, so it is switched away from Chinese before the next case.
    await changeLocale('en_US');
  });

  it('is not claimed for a refusal of another kind', async () => {
    const store = new PreferencesStore(new RefusingBackend(locked));
    await store.open();
    toastWhenStorageFull(store);
    const before = toastQueue.history.length;
    expect(await store.setString('a', 'b')).toBe(false);
    expect(toastQueue.history.slice(before)).toEqual([]);
  });
});
