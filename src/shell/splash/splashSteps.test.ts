/*
 * Checks what start-up does once the first frame is up: how often it asks for Bluetooth, and which
 * provider methods it then calls and in what order. The provider methods are replaced by spies
 * that push their names into one shared list, so a single comparison covers both presence and
 * order. Table rows script the permission service through an address query, and the last case puts
 * in a service that throws.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../core/index.ts';
import { BlueProvider, blueProviderSlot } from '../../pen/index.ts';
import { installTestPlatform } from '../../platform/testing.ts';
import { InitProvider, initProviderSlot } from '../../reading/index.ts';
import { scriptedPermissionsFromAddress } from '../../platform/permissions/scriptedPermissions.ts';
import { startUpAfterFirstFrame } from './splashSteps.ts';

let platform: Awaited<ReturnType<typeof installTestPlatform>>;
const calls: string[] = [];

beforeAll(() => {
  AppStateProvider({ slots: [blueProviderSlot, initProviderSlot], children: null });
});

beforeEach(async () => {
  platform = await installTestPlatform();
  calls.length = 0;
  // Spying on the prototype catches the call on whichever instance the slot yields. The outcome
  // matters too, since startUpAfterFirstFrame hands init's result back to its caller.
  vi.spyOn(InitProvider.prototype, 'init').mockImplementation(async () => {
    calls.push('init');
    return { kind: 'started' };
  });
  // Recorded although no case expects it: a call would add a name and break the exact list
  // comparison.
  vi.spyOn(InitProvider.prototype, 'initAgent').mockImplementation(async () => void calls.push('initAgent'));
  vi.spyOn(BlueProvider.prototype, 'initPlatformState').mockImplementation(
    async () => void calls.push('initPlatformState'),
  );
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await platform.cleanUp();
});

describe('the splash page after its first frame', () => {
  // The numbers are the expected request and switch-on counts. In the refused row the status is
  // "denied", so one request is made, but its answer is not "granted" and the switch-on offer
  // stays at 0.
  it.each([
    ['never asked, granted', '?permission=denied&permissionAnswer=granted', 1, 1],
    ['never asked, refused', '?permission=denied&permissionAnswer=denied', 1, 0],
    ['already granted', '', 0, 0],
    ['refused for good', '?permission=permanentlyDenied', 0, 0],
    ['restricted', '?permission=restricted', 0, 0],
  ])(
    '%s: %s asks %d times, offers switch-on %d times, then starts up with no wait',
    async (_name, address, asked, enable) => {
      const permissions = scriptedPermissionsFromAddress(address);
      platform.services.permissions = permissions;
      vi.useFakeTimers();

      // No timer runs: start-up waits only for the permission step.
      expect(await startUpAfterFirstFrame()).toEqual({ kind: 'started' });
      expect(permissions.requests).toHaveLength(asked);
      expect(permissions.enableRequests).toBe(enable);
      // The set-up record is start-up's own (init), not a second binding beside it.
      expect(calls).toEqual(['init', 'initPlatformState']);
    },
  );

  it('a permission service that fails does not stop start-up', async () => {
    platform.services.permissions = {
      status: async () => {
        throw new Error('no permission service');
      },
      // Not reached, because status throws first; the cast only satisfies the type.
      request: async () => ({}) as never,
      requestBluetoothEnable: async () => 'false',
    };
    await startUpAfterFirstFrame();
    expect(calls).toEqual(['init', 'initPlatformState']);
  });
});
