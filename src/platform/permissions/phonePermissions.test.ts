/*
 * Checks how the phone permission service turns what the system and the Bluetooth LE plug-in
 * report into the app's own statuses, on Android and on iOS. `phone()` installs a new fake plug-in
 * and builds the service on a new plug-in start; a test then sets the fake's state, calls the
 * service and reads the fake's counters. `fake` and `start` are shared variables replaced by each
 * `phone()` call, so state has to be set after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBle, type FakeBlePlugin } from '../../pen/native/fakeBlePlugin.ts';
import { BlePluginStart } from './blePluginStart.ts';
import { createPhonePermissions } from './phonePermissions.ts';

// The fake is imported inside the factory because vi.mock is hoisted above the file's imports,
// which cannot be relied on when the factory runs.
vi.mock('@capacitor-community/bluetooth-le', async () =>
  (await import('../../pen/native/fakeBlePlugin.ts')).fakeBlePluginModule(),
);
vi.mock('@capacitor/device', async () =>
  (await import('../../pen/native/fakeBlePlugin.ts')).fakeDeviceModule(),
);

let fake: FakeBlePlugin;
let start: BlePluginStart;

function phone(kind: 'android' | 'ios') {
  fake = installFakeBle(kind);
  // A new instance rather than the app-wide `blePluginStart`, whose state and kept promise would
  // carry over from one test to the next.
  start = new BlePluginStart();
  return createPhonePermissions(kind, start);
}

beforeEach(() => vi.useRealTimers());

describe('Android: the statuses the system holds, read without asking', () => {
  // The system's words differ from the app's: both prompt states can still be asked, so they read
  // as 'denied', while the system's 'denied' means no further question and reads as
  // 'permanentlyDenied'.
  it.each<[string, number, 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied', string]>([
    ['Android 12+, granted', 33, 'granted', 'granted'],
    ['Android 12+, never asked', 33, 'prompt', 'denied'],
    ['Android 12+, refused once', 33, 'prompt-with-rationale', 'denied'],
    ['Android 12+, never ask again', 33, 'denied', 'permanentlyDenied'],
    ['Android 11, location granted', 30, 'granted', 'granted'],
    ['Android 11, location never ask again', 30, 'denied', 'permanentlyDenied'],
  ])('%s (SDK %i, system state %s) reads as %s before any initialise', async (_name, sdk, state, status) => {
    const permissions = phone('android');
    fake.androidSdk = sdk;
    fake.androidPermission = state;
    expect(await permissions.status('location')).toBe(status);
    // Initialising is what raises the permission prompt, so merely reading a status must leave the
    // count at 0.
    expect(fake.initialiseCount).toBe(0);
  });

  it('a request asks through the one initialise and reports what the user answered', async () => {
    const permissions = phone('android');
    fake.androidPermission = 'prompt';
    fake.androidPermissionAnswer = 'neverAskAgain';
    expect(await permissions.request(['location', 'bluetoothScan'])).toEqual({
      location: 'permanentlyDenied',
      bluetoothScan: 'permanentlyDenied',
    });
    // Two names were requested, yet one prompt answers for both.
    expect(fake.permissionPrompts).toBe(1);
  });

  // Columns: SDK, location services on, expected answer. With services off, SDK 30 gives true but
  // SDK 33 gives false, as scans there do not need them.
  it.each<[number, boolean, boolean]>([
    [30, false, true],
    [30, true, false],
    [33, false, false],
  ])('on SDK %i with location services on=%s, location services are off: %s', async (sdk, on, off) => {
    const permissions = phone('android');
    fake.androidSdk = sdk;
    fake.locationServicesOn = on;
    await start.initialise();
    // The method is optional; were it missing, the call would give undefined and fail the rows
    // expecting false as well.
    expect(await permissions.locationServicesOff?.()).toBe(off);
  });

  it('the enable request answers "true" once the user has switched Bluetooth on, "false" when declined', async () => {
    const permissions = phone('android');
    fake.setRadio(false);
    // Not awaited yet: the promise settles only after the fake's request is answered below, so
    // awaiting it here would hang.
    const accepted = permissions.requestBluetoothEnable();
    await vi.waitFor(() => expect(fake.enableRequestPending).toBe(true));
    fake.answerEnableRequest(true);
    expect(await accepted).toBe('true');
    // Off again, so that the declined request starts from the same state as the accepted one.
    fake.setRadio(false);
    const declined = permissions.requestBluetoothEnable();
    await vi.waitFor(() => expect(fake.enableRequestPending).toBe(true));
    fake.answerEnableRequest(false);
    expect(await declined).toBe('false');
  });
});

describe('iOS: what the one initialise learnt', () => {
  it.each<[string, 'allowed' | 'denied', string]>([
    ['allowed', 'allowed', 'granted'],
    ['denied, which only the settings can undo', 'denied', 'permanentlyDenied'],
  ])('before it "denied"; after the prompt %s: %s', async (_name, answer, after) => {
    const permissions = phone('ios');
    fake.iosAuthorisation = 'notDetermined';
    // Plain 'denied' before the prompt keeps the question open; only a refusal turns it into
    // 'permanentlyDenied'.
    expect(await permissions.status('location')).toBe('denied');
    const requested = permissions.request(['location']);
    await vi.waitFor(() => expect(fake.permissionPrompts).toBe(1));
    fake.answerIosPrompt(answer === 'allowed');
    expect(await requested).toEqual({ location: after });
  });

  it('asks the plug-in, once initialised by its owner, without initialising it again', async () => {
    const permissions = phone('ios');
    await start.initialise();
    // The start is already 'ready' and hands back its kept promise, so the count stays at 1.
    await permissions.request(['location', 'storage', 'phone']);
    expect(await permissions.requestBluetoothEnable()).toBe('true');
    expect(fake.initialiseCount).toBe(1);
  });

  it('the enable request cannot switch Bluetooth on: it answers the state, with no request', async () => {
    const permissions = phone('ios');
    fake.setRadio(false);
    expect(await permissions.requestBluetoothEnable()).toBe('false');
    // A declined request would answer 'false' as well, so the call list is what shows that none
    // was made.
    expect(fake.calls).not.toContain('requestEnable');
  });
});
