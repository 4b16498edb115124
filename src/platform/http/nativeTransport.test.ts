import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServerSettings, serverSettings } from '../../server/index.ts';
import { createNativeTransport } from './nativeTransport.ts';

type Side = 'android' | 'ios';

// The shell's native HTTP as each side reads its time-outs: Android bounds connecting and each read
// apart, iOS has one limit for every pause and takes the connect value first (10 minutes when none).
const native = vi.hoisted(() => ({
  side: 'android' as Side,
  applied: [] as { connectMs: number; readMs: number }[],
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: async (options: { connectTimeout?: number; readTimeout?: number }) => {
      const ios = options.connectTimeout ?? options.readTimeout ?? 600000;
      native.applied.push(
        native.side === 'android'
          ? { connectMs: options.connectTimeout ?? 0, readMs: options.readTimeout ?? 0 }
          : { connectMs: ios, readMs: ios },
      );
      return { status: 200, headers: { 'Content-Type': 'application/json' }, data: '{"code":200}', url: '' };
    },
  },
}));

describe.each<Side>(['android', 'ios'])('native requests on %s', (side) => {
  beforeEach(() => {
    native.side = side;
    native.applied.length = 0;
    resetServerSettings();
  });

  it('wait 15 s to connect and 15 s for each pause of the reply', async () => {
    await createNativeTransport().send({
      method: 'POST',
      url: 'https://content.example.com/dd/v1/getIndex',
      headers: {},
      body: '',
      timeouts: serverSettings().apiTimeouts,
    });
    expect(native.applied).toEqual([{ connectMs: 15000, readMs: 15000 }]);
  });
});
