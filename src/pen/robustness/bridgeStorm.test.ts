// The pen link under a storm: thousands of random bridge events and packets, well-formed or not, mixed
// with the pen going away and coming back and Bluetooth switching; then many plain losses. Nothing may
// escape, the pairing dialog may open once at most, and timers and listeners must come back to where
// they were.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, navigatorKey } from '../../core/index.ts';
import { installPlatformServices } from '../../platform/index.ts';
import { createNodePlatform } from '../../platform/nodePlatform.ts';
import { makeTestFolder } from '../../platform/testFolders.ts';
import { Ble, installPenBridge } from '../bridge/Ble.ts';
import type { PenBridge, PenEventSubscriber } from '../bridge/PenBridge.ts';
import { PenConnection } from '../connection/PenConnection.ts';
import { BLUE_DIALOG_ROUTE } from '../dialog/blueDialogRoute.ts';
import type { PenPacketTargets } from '../packets/PenPacketTargets.ts';
import { SimulatedPen } from '../simulator/SimulatedPen.ts';
import { BlueProvider } from '../status/BlueProvider.ts';

// The simulated pen as the native side, with the event channel open to the test as well, so it can
// send what no well-behaved native side would.
class StormBridge implements PenBridge {
  readonly subscribers: PenEventSubscriber[] = [];
  constructor(readonly pen: SimulatedPen) {}
  invokeMethod: PenBridge['invokeMethod'] = (method, args) => this.pen.invokeMethod(method, args);
  listen(subscriber: PenEventSubscriber): void {
    this.subscribers.push(subscriber);
    this.pen.listen(subscriber);
  }
  inject(event: unknown): void {
    for (const subscriber of this.subscribers) subscriber.onEvent(event);
  }
}

// mulberry32: the same storm on every run.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Listeners added and not removed, over every state object the pen link uses.
function countListeners(): { net(): number } {
  let net = 0;
  const add = ChangeNotifier.prototype.addListener;
  const remove = ChangeNotifier.prototype.removeListener;
  vi.spyOn(ChangeNotifier.prototype, 'addListener').mockImplementation(function (this: ChangeNotifier, l) {
    net += 1;
    add.call(this, l);
  });
  vi.spyOn(ChangeNotifier.prototype, 'removeListener').mockImplementation(function (this: ChangeNotifier, l) {
    net -= 1;
    remove.call(this, l);
  });
  return { net: () => net };
}

const uncaught: unknown[] = [];
const onUncaught = (error: unknown) => uncaught.push(error);

function setUp() {
  vi.useFakeTimers();
  const platform = createNodePlatform({ root: makeTestFolder('pen-storm-'), kind: 'android' });
  installPlatformServices(platform.services);
  const pen = new SimulatedPen();
  const bridge = new StormBridge(pen);
  installPenBridge(bridge);
  while (navigatorKey.navigator.pop());
  void navigatorKey.navigator.push('page', createElement('main'));
  const listeners = countListeners();
  const status = new BlueProvider();
  const codes: unknown[] = [];
  const targets: PenPacketTargets = {
    lowBattery: (level) => status.lowBattery(level),
    setVolumeCode: (code) => status.setVolumeCode(code),
    selectBookCode: (...args) => void codes.push(args),
    switchLanguage: (...args) => void codes.push(args),
  };
  const connection = new PenConnection({ ble: Ble.getInstance(), status, targets });
  return { pen, bridge, status, codes, connection, listeners };
}

beforeEach(() => {
  uncaught.length = 0;
  process.on('unhandledRejection', onUncaught);
  process.on('uncaughtException', onUncaught);
});
afterEach(() => {
  process.off('unhandledRejection', onUncaught);
  process.off('uncaughtException', onUncaught);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const dialogsOpen = () =>
  navigatorKey.navigator.routes.filter((route) => route.name === BLUE_DIALOG_ROUTE).length;

// Connected and subscribed, the dialog closed, and what stands then: the steady state to come back to.
async function connectedState(pen: SimulatedPen, status: BlueProvider) {
  await vi.advanceTimersByTimeAsync(2000);
  expect([status.connected, pen.api.state().subscribed, dialogsOpen()]).toEqual([true, true, 0]);
  return { timers: vi.getTimerCount() };
}

// Moves the fake clock in small steps until the condition holds (or ten seconds have passed).
async function advanceUntil(condition: () => boolean): Promise<void> {
  const started = Date.now();
  while (!condition() && Date.now() - started < 10_000) await vi.advanceTimersByTimeAsync(10);
}

describe('the pen link under a storm', () => {
  it('takes 10,000 random bridge events and packets with no error, one dialog at most, and comes back flat', async () => {
    const { pen, bridge, status, connection, listeners, codes } = setUp();
    pen.api.powerOn();
    connection.start();
    const steady = await connectedState(pen, status);
    const listenersBefore = listeners.net();
    const random = seededRandom(20261220);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const bytes = () =>
      Array.from({ length: Math.floor(random() * 24) }, () => Math.floor(random() * 600) - 300);
    const data = () =>
      pick<() => unknown>([
        () => null,
        () => random() * 1e6,
        () => 'x'.repeat(Math.floor(random() * 40)),
        () => '{"0000fff0-0000-1000-8000-00805f9b34fb":[{"uuid":"0000fff1","properties":["Notify"]}]}',
        () => '{"broken":',
        () => bytes(),
        () => [{ name: 'MP-BLE', address: '10:0A:10:5E:11:01' }],
        () => ({ nested: { deep: [1, 2, 3] } }),
      ])();
    let maxDialogs = 0;

    for (let step = 0; step < 10_000; step += 1) {
      const roll = random();
      if (roll < 0.1) bridge.inject({ code: Math.floor(random() * 14), data: data() });
      else if (roll < 0.2)
        bridge.inject(pick<unknown>([null, 7, 'event', [], { code: 'eight' }, { data: 1 }]));
      else if (roll < 0.45) bridge.inject({ code: 8, data: bytes() });
      else if (roll < 0.85) pen.api.tap(Math.floor(random() * 0xffffff), pick(['oid2', 'oid3'] as const));
      else if (roll < 0.9) pen.api.battery(Math.floor(random() * 120));
      else if (roll < 0.905) pen.api.powerOff();
      else if (roll < 0.915) pen.api.powerOn();
      else if (roll < 0.918) pen.api.setBluetooth(random() < 0.5);
      await vi.advanceTimersByTimeAsync(Math.floor(random() * 40));
      maxDialogs = Math.max(maxDialogs, dialogsOpen());
    }
    pen.api.setBluetooth(true);
    pen.api.powerOn();
    await vi.advanceTimersByTimeAsync(35_000);

    expect(uncaught).toEqual([]);
    // The storm reached the decoder, between the losses it caused.
    expect(codes.length).toBeGreaterThan(100);
    expect(maxDialogs).toBeLessThanOrEqual(1);
    const after = await connectedState(pen, status);
    expect(after.timers).toBe(steady.timers);
    expect(listeners.net()).toBe(listenersBefore);
  });

  it('after each of 50 losses is connected again within the rescan delay and the connect steps', async () => {
    const { pen, status, connection, listeners } = setUp();
    pen.api.powerOn();
    connection.start();
    const steady = await connectedState(pen, status);
    const listenersBefore = listeners.net();
    const reconnectMs: number[] = [];
    let maxDialogs = 0;

    for (let cycle = 0; cycle < 50; cycle += 1) {
      pen.api.powerOff();
      await advanceUntil(() => !status.connected);
      const lost = Date.now();
      pen.api.powerOn();
      await advanceUntil(() => {
        maxDialogs = Math.max(maxDialogs, dialogsOpen());
        return status.connected && pen.api.state().subscribed;
      });
      reconnectMs.push(Date.now() - lost);
      // The reader goes on for a while: Android allows five scan starts in 30 seconds, and a pen lost
      // more often than that waits for the limit, by design.
      await vi.advanceTimersByTimeAsync(6000);
    }

    // 1000 ms rescan delay, then at most one advertising interval (300 ms), 200 ms to connect and the
    // pen's own connect and discovery latencies (70 ms).
    expect(Math.max(...reconnectMs)).toBeLessThanOrEqual(1000 + 300 + 200 + 70 + 20);
    expect(maxDialogs).toBe(1);
    expect(uncaught).toEqual([]);
    expect((await connectedState(pen, status)).timers).toBe(steady.timers);
    expect(listeners.net()).toBe(listenersBefore);
  });
});
