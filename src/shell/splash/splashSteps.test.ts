/*
 * Checks the order and timing of start-up and of a retry. The three provider methods are replaced
 * on their prototypes, so a run only leaves their names in one shared list, in call order.
 * Scripted permissions and fake timers then show what was asked before the one-second wait ended
 * and what started after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../core/index.ts';
import { BlueProvider, blueProviderSlot } from '../../pen/index.ts';
import { installTestPlatform } from '../../platform/testing.ts';
import { InitProvider, initProviderSlot } from '../../reading/index.ts';
import { scriptedPermissionsFromAddress } from '../../platform/permissions/scriptedPermissions.ts';
import { navigatorKey } from '../../core/index.ts';
import { IndexModel } from '../../server/index.ts';
import { retryStartUp, startUpAfterFirstFrame } from './splashSteps.ts';

let platform: Awaited<ReturnType<typeof installTestPlatform>>;
const calls: string[] = [];

beforeAll(() => {
  AppStateProvider({ slots: [blueProviderSlot, initProviderSlot], children: null });
});

beforeEach(async () => {
  platform = await installTestPlatform();
  calls.length = 0;
  // push returns the new length, at least 1, so this notes the call and resolves with true, like a
  // binding that succeeded.
  vi.spyOn(InitProvider.prototype, 'init').mockImplementation(async () => calls.push('init') > 0);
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
  // The numbers are permission requests and switch-on offers. Only "denied" is asked, and only a
  // fresh grant leads to the offer, so a permission already granted gives 0 and 0.
  it.each([
    ['never asked, granted', '?permission=denied&permissionAnswer=granted', 1, 1],
    ['never asked, refused', '?permission=denied&permissionAnswer=denied', 1, 0],
    ['already granted', '', 0, 0],
    ['refused for good', '?permission=permanentlyDenied', 0, 0],
    ['restricted', '?permission=restricted', 0, 0],
  ])(
    '%s: %s asks %d times, offers switch-on %d times, then starts up a second later',
    async (_name, address, asked, enable) => {
      const permissions = scriptedPermissionsFromAddress(address);
      platform.services.permissions = permissions;
      vi.useFakeTimers();

      const done = startUpAfterFirstFrame();
      // One millisecond short of the 1000 ms wait: the questions are over, but nothing has
      // started.
      await vi.advanceTimersByTimeAsync(999);
      expect(permissions.requests).toHaveLength(asked);
      expect(permissions.enableRequests).toBe(enable);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // Gets through the zero-length wait that follows the long one.
      await vi.runAllTimersAsync();
      await done;

      expect(calls).toEqual(['init', 'initAgent', 'initPlatformState']);
    },
  );

  it('a permission service that fails does not stop start-up', async () => {
    // status throws first, so the other two methods are there only to complete the type.
    platform.services.permissions = {
      status: async () => {
        throw new Error('no permission service');
      },
      request: async () => ({}) as never,
      requestBluetoothEnable: async () => 'false',
    };
    vi.useFakeTimers();
    const done = startUpAfterFirstFrame();
    await vi.runAllTimersAsync();
    await done;
    expect(calls).toEqual(['init', 'initAgent', 'initPlatformState']);
  });

  // The set-up request is started before the binding, hence its place in the first list.
  it.each([
    ['never came', false, ['initAgent', 'init']],
    ['came', true, ['init']],
  ])('a retry binds again, and asks for the set-up record when it %s', async (_case, hadSetup, asked) => {
    const reading = navigatorKey.readState(initProviderSlot);
    // An empty data list still makes a record, and the retry looks only at whether there is one.
    reading.indexModel = hadSetup ? (IndexModel.fromJson({ code: 200, data: [] }) ?? undefined) : undefined;
    await retryStartUp();
    expect(calls).toEqual(asked);
  });
});
