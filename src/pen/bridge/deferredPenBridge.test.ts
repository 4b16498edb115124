/*
 * Checks the bridge that stands in while the native side loads, once with a load that finishes on
 * demand and once with a load that fails. Calls and listeners are always added before the outcome
 * is known to the bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredPenBridge } from './deferredPenBridge.ts';
import type { PenBridge, PenEventSubscriber } from './PenBridge.ts';

function subscriber(): PenEventSubscriber {
  return { onEvent: vi.fn(), onError: vi.fn() };
}

describe('a pen bridge whose native side still loads', () => {
  it('hands listeners and calls made before the load to the side once it is there', async () => {
    // The promise executor runs at once, so this holds the real resolver by the time the bridge
    // exists.
    let finish: (bridge: PenBridge) => void = () => undefined;
    const side: PenBridge = { invokeMethod: vi.fn(async () => 'answer'), listen: vi.fn() };
    const bridge = deferredPenBridge(new Promise<PenBridge>((resolve) => (finish = resolve)));
    const listener = subscriber();
    bridge.listen(listener);
    // Not awaited here: the answer cannot settle before finish is called below.
    const answer = bridge.invokeMethod('connect', { address: 'pen' });
    expect(side.listen).not.toHaveBeenCalled();
    finish(side);
    await expect(answer).resolves.toBe('answer');
    expect(side.invokeMethod).toHaveBeenCalledWith('connect', { address: 'pen' });
    expect(side.listen).toHaveBeenCalledWith(listener);
  });

  it('fails its calls and tells its listeners when the side does not load', async () => {
    const failure = new Error('the chunk did not load');
    const bridge = deferredPenBridge(Promise.reject(failure));
    const listener = subscriber();
    bridge.listen(listener);
    await expect(bridge.invokeMethod('isEnabled')).rejects.toBe(failure);
    // The listener was added before the call, so its rejection handler has already run once the
    // call has failed.
    expect(listener.onError).toHaveBeenCalledWith(failure);
  });
});
