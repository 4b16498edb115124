import { expect, it, vi } from 'vitest';

// The Network plug-in's listener contract, as its native sides keep it: addListener resolves a handle
// later, each status change reaches every listener, and remove() ends one.
const plugin = vi.hoisted(() => {
  const listeners = new Set<(status: { connected: boolean; connectionType: string }) => void>();
  return {
    listeners,
    added: 0,
    change: (connected: boolean) => {
      for (const listener of [...listeners])
        listener({ connected, connectionType: connected ? 'wifi' : 'none' });
    },
  };
});
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: (status: { connected: boolean }) => void) => {
      await Promise.resolve();
      plugin.listeners.add(listener);
      plugin.added += 1;
      return { remove: async () => void plugin.listeners.delete(listener) };
    },
  },
}));

const { phoneConnectivity } = await import('./connectivity.ts');

it('on phones a watch hears each change of the connection until it is ended, also before it was set up', async () => {
  const heard: boolean[] = [];
  const stop = phoneConnectivity.watch((online) => heard.push(online));
  await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
  plugin.change(false);
  plugin.change(true);
  stop();
  await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  plugin.change(false);
  expect(heard).toEqual([false, true]);

  // Ended at once: the subscription that arrives afterwards is removed all the same.
  phoneConnectivity.watch(() => heard.push(true))();
  await vi.waitFor(() => expect(plugin.added).toBe(2));
  await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
});
