/*
 * Checks how BlueProvider turns pen events into dialog routes, volume calls and status fields.
 * Each test drives a new BlueProvider by hand and reads the result from its fields, from the
 * shared navigator's route names or from the Node platform's recorded volume calls. The navigator
 * outlives a test, so the setup empties it and puts one page named main at the bottom before each.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/index.ts';
import { createNodePlatform } from '../../platform/nodePlatform.ts';
import { makeTestFolder } from '../../platform/testFolders.ts';
import { installPlatformServices } from '../../platform/index.ts';
import { BLUE_DIALOG_ROUTE } from '../dialog/blueDialogRoute.ts';
import { BlueProvider } from './BlueProvider.ts';

let platform: ReturnType<typeof createNodePlatform>;

beforeEach(() => {
  // BlueProvider looks up platformServices() at each use, so installing a new platform gives every
  // test its own volume record and failure switch.
  platform = createNodePlatform({ root: makeTestFolder('blue-provider-') });
  installPlatformServices(platform.services);
  // Pops until nothing is left to pop, so a dialog or page from the test before cannot show up in
  // routeNames().
  while (navigatorKey.navigator.pop());
  void navigatorKey.navigator.push('page', createElement('main'));
});

afterEach(() => vi.useRealTimers());

const routeNames = () => navigatorKey.navigator.routes.map((route) => route.name);

/**
 * Counts only from this call on, so set-up steps that notify must come before it.
 */
function withNotifications(status: BlueProvider): { count: () => number } {
  let count = 0;
  status.addListener(() => (count += 1));
  return { count: () => count };
}

describe('connection changes', () => {
  it('a disconnection opens the dialog once, a connection closes it and resets the battery', () => {
    const status = new BlueProvider();
    // A new provider starts disconnected, so without this the later connentBlue(false) would
    // return early and open nothing.
    status.connentBlue(true);
    status.lowBattery(80);
    const notified = withNotifications(status);
    status.connentBlue(false);
    expect(status.batteryLevel).toBe(0);
    expect(routeNames()).toEqual(['main', BLUE_DIALOG_ROUTE]);
    status.connentBlue(true);
    expect(routeNames()).toEqual(['main']);
    expect(status.dialogShowing).toBe(false);
    expect(notified.count()).toBeGreaterThan(0);
  });

  it('the same state twice changes nothing and does not notify', () => {
    const status = new BlueProvider();
    const notified = withNotifications(status);
    status.connentBlue(false);
    expect(notified.count()).toBe(0);
    expect(routeNames()).toEqual(['main']);
  });

  it('a disconnection while the dialog is open asks for no second dialog', () => {
    const status = new BlueProvider();
    status.showBlueDialog();
    status.connentBlue(true);
    // The connection above closed the first dialog; this opens one while connected, so the
    // disconnection finds dialogShowing already true.
    status.showBlueDialog();
    status.connentBlue(false);
    expect(routeNames()).toEqual(['main', BLUE_DIALOG_ROUTE]);
  });

  it('after skip a connection closes no page; the next disconnection opens the dialog again', () => {
    const status = new BlueProvider();
    status.showBlueDialog();
    status.hideVBlueDialog();
    expect(routeNames()).toEqual(['main']);
    void navigatorKey.navigator.push('page', createElement('section'));
    status.connentBlue(true);
    expect(routeNames()).toEqual(['main', 'section']);
    // Skipping cleared dialogWanted, but a real disconnection goes through showBlueDialog, which
    // sets it again.
    status.connentBlue(false);
    expect(routeNames()).toEqual(['main', 'section', BLUE_DIALOG_ROUTE]);
    expect(status.dialogWanted).toBe(true);
  });

  it('a connection while another page lies over the dialog closes not that page', () => {
    const status = new BlueProvider();
    status.connentBlue(true);
    status.connentBlue(false);
    void navigatorKey.navigator.push('page', createElement('section'));
    status.connentBlue(true);
    expect(routeNames().at(-1)).toBe('section');
    // Main, the dialog and section: the top route is not the dialog, so _popDialog pops nothing.
    expect(routeNames()).toHaveLength(3);
  });

  it('a dialog removed with every other route leaves dialogShowing false, so a connection closes no page', () => {
    const status = new BlueProvider();
    status.showBlueDialog();
    // Takes the dialog off the stack without closeDialog or a skip, so dialogShowing can only
    // follow through the removal callback.
    void navigatorKey.navigator.replaceAll(createElement('home'));
    expect(status.dialogShowing).toBe(false);
    void navigatorKey.navigator.push('page', createElement('section'));
    status.connentBlue(true);
    expect(routeNames()).toEqual(['home', 'section']);
  });

  it.each([
    ['back key', () => navigatorKey.navigator.back()],
    ['tap outside', () => navigatorKey.navigator.dismissTopDialog()],
  ])('closing the dialog by %s counts as skip, so a later connection closes nothing', (_name, close) => {
    const status = new BlueProvider();
    status.showBlueDialog();
    close();
    expect(status.dialogShowing).toBe(false);
    expect(status.dialogWanted).toBe(false);
    status.connentBlue(true);
    expect(routeNames()).toEqual(['main']);
  });
});

describe('volume', () => {
  // The expected volume is the maximum times the key's fraction: 61506 stands for 0.1, and 15 *
  // 0.1 is 1.5.
  it.each([
    [61514, 0],
    [61506, 1.5],
    [61510, 7.5],
    [61515, 13.5],
  ])('key %i sets %f of a maximum of 15', async (code, volume) => {
    const status = new BlueProvider();
    // Reads the maximum first; until then maxVolume is 0 and every key would set 0.
    await status.initPlatformState();
    status.setVolumeCode(code);
    // setVolumeCode returns no promise, so the test polls for the recorded call.
    await vi.waitFor(() => expect(platform.volume.setVolumes).toEqual([volume]));
    // A key only asks the platform for a volume; currentVolume waits for setSystemVolume.
    expect(status.currentVolume).toBe(0);
  });

  it('a failing volume service at start leaves the maximum unset, and volume keys then do nothing', async () => {
    platform.volume.failing = true;
    const status = new BlueProvider();
    await status.initPlatformState();
    expect([status.currentVolume, status.maxVolume]).toEqual([null, null]);
    // With the service working again, an empty record shows that the null maximum stopped the key,
    // not a failing call.
    platform.volume.failing = false;
    status.setVolumeCode(61510);
    await Promise.resolve();
    expect(platform.volume.setVolumes).toEqual([]);
  });

  it('follows the system volume as the watcher reports it', () => {
    const status = new BlueProvider();
    status.setSystemVolume(4);
    expect(status.currentVolume).toBe(4);
  });
});

describe('battery and animation', () => {
  // Levels are not clamped: 250 stays 250.
  it.each([80, 0, 250])('stores a battery level of %i as it comes', (level) => {
    const status = new BlueProvider();
    status.lowBattery(level);
    expect(status.batteryLevel).toBe(level);
  });

  it('the battery is unknown from every connection until the pen reports it, and after a disconnection', () => {
    const status = new BlueProvider();
    const known = () => status.batteryKnown;
    const seen = [known()];
    status.connentBlue(true);
    seen.push(known());
    // A reported 0 counts as a reading, unlike the 0 that a connection change leaves behind.
    status.lowBattery(0);
    seen.push(known());
    status.connentBlue(false);
    seen.push(known());
    status.connentBlue(true);
    seen.push(known());
    expect(seen).toEqual([false, false, true, false, false]);
  });

  it('steps 1, 2, 3 and round again, never 0 or 4, with one timer however often it is started', () => {
    // Must come before loadTimer, or its interval would run on the real clock.
    vi.useFakeTimers();
    const status = new BlueProvider();
    status.loadTimer();
    status.loadTimer();
    const steps: number[] = [];
    for (let tick = 0; tick < 9; tick += 1) {
      vi.advanceTimersByTime(500);
      steps.push(status.searchStep);
    }
    // The step starts at 1, so the first tick gives 2. A second timer would move two steps per 500
    // ms and give 3, 2, 1 instead.
    expect(steps).toEqual([2, 3, 1, 2, 3, 1, 2, 3, 1]);
  });
});
