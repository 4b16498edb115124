/*
 * Takes the app update from the server's reply to the installer, over HTTP and with files on disk.
 * The parser turns a reply's record into an entity or null; the prompter shows the entity as a
 * dialog, downloads the package, has it checked and hands it to the installer. The fixture holds
 * both ends: the server, whose faults and settings the tests change, and the platform, whose
 * installs and files they read afterwards. The navigator is shared between tests, so its stack is
 * rebuilt before each one.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, truncate, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { createElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { printFamilyCounts, type PayloadOutcome } from '../../../dev/securitySuite/tally.ts';
import { navigatorKey, registerNamedRoutes, registerStartUpHooks, toastQueue } from '../../core/index.ts';
import { CommonUtils } from './CommonUtils.ts';
import { isCompletePackage } from './packageCheck.ts';
import type { UpdateEntity } from './UpdateEntity.ts';
import { UpdateManager } from './UpdateManager.ts';
import { UpdateParser } from './UpdateParser.ts';
import { UpdatePrompter } from './UpdatePrompter.tsx';

describe('the app update against the local content server', () => {
  const fixture = useContentServer();
  const hooks = { showConsentDialog: vi.fn(), checkUpdate: vi.fn() };

  // The function's name is part of the expectations: once start-up has gone home, the route list
  // reads "page:Home".
  function Home() {
    return null;
  }

  // The mock is reset because later tests expect exactly one call. Replacing the whole stack
  // leaves the splash page alone at the bottom, which is why the expected route lists below begin
  // with "page:splash".
  beforeEach(() => {
    hooks.showConsentDialog.mockReset();
    registerNamedRoutes({ home: () => createElement(Home) });
    registerStartUpHooks(hooks);
    void navigatorKey.navigator.replaceAll(createElement('splash'));
  });

  const routes = () => navigatorKey.navigator.routes.map((route) => `${route.kind}:${route.name}`);
  // A short wait on the real clock, for work that goes on after the awaited call has returned. It
  // would hang under faked timers.
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

  // Replaces the app information on the fixture's platform. The build number is text there, while
  // the record's "VersionCode" is a number, so the comparison has to convert it.
  function installedBuild(buildNumber: string) {
    fixture.platform.services.appInfo = async () => ({
      packageName: 'com.velkaro.readingpen',
      versionName: '1.0.0',
      buildNumber,
    });
  }

  // The unit changes at a tenth of the next one, not at a whole one. 0.1 MB is 104857.6 bytes, so
  // 104857 still reads as 102.40KB and 104858 already as 0.10MB; likewise 500 bytes are past 102.4
  // and read as 0.49KB.
  describe('CommonUtils.getTargetSize', () => {
    it.each([
      [100, '100.00B'],
      [500, '0.49KB'],
      [2048, '2.00KB'],
      [104857, '102.40KB'],
      [104858, '0.10MB'],
      [52428800, '50.00MB'],
      [107374182.4, '0.10GB'],
      [0, '0.00B'],
    ])('%d bytes read %s', (size, text) => {
      expect(CommonUtils.getTargetSize(size)).toBe(text);
    });
  });

  // An offer needs a "VersionCode" above the installed build and a status other than 0. A missing
  // status still counts as an offer, a missing version code does not. Members set to undefined
  // vanish in JSON.stringify, so those rows send a record without the member.
  describe('UpdateParser.parseJson', () => {
    const record = { Code: 0, UpdateStatus: 1, VersionCode: 42, VersionName: '1.2.0', ApkSize: 10 };
    it.each([
      ['a newer build', '41', record, true],
      ['the same build', '42', record, false],
      ['a newer installed build', '43', record, false],
      ['status 0', '41', { ...record, UpdateStatus: 0 }, false],
      ['no status', '41', { ...record, UpdateStatus: undefined }, true],
      ['no version code', '41', { ...record, VersionCode: undefined }, false],
      ['a real version code', '41', { ...record, VersionCode: 42.9 }, true],
    ])('%s (installed %s) offers: %s', async (_name, installed, data, offered) => {
      installedBuild(installed);
      // The address is added here and not in the table, because the table is built while the tests
      // are collected, before the server runs. It must lie on the content server, or the parser
      // would give null for a reason the row does not mean.
      const served = { ...data, DownloadUrl: `${fixture.server.url}/media/packages/app-release.apk` };
      // Rows that expect false need an entity whose hasUpdate is false: a null result would give
      // undefined here and fail.
      expect((await UpdateParser.parseJson(JSON.stringify(served)))?.hasUpdate).toBe(offered);
    });

    it.each([
      ['a Code other than 0', { ...record, Code: 1 }],
      ['no record', null],
      ['a list', [record]],
    ])('%s yields no offer', async (_name, data) => {
      // Unlike a build that is not newer, these give no entity at all. The null row sends the text
      // "null", which is valid JSON, so the parser must cope with a parsed value that has no
      // members.
      expect(await UpdateParser.parseJson(JSON.stringify(data))).toBeNull();
    });

    // Installed build 1 is far below 42, so the version comparison cannot decide the result;
    // status 2 instead of 1 is what makes the update forced.
    it('reads a forced update and never an ignorable one', async () => {
      installedBuild('1');
      const forced = { ...record, UpdateStatus: 2, DownloadUrl: `${fixture.server.url}/app.apk` };
      expect(await UpdateParser.parseJson(JSON.stringify(forced))).toMatchObject({
        isForce: true,
        isIgnorable: false,
      });
    });
  });

  describe('the package file', () => {
    // The path depends on the address and the version name alone in these cases, so the size and
    // the MD5 stay empty.
    const entity = (downloadUrl: string, versionName = '1.2.0'): UpdateEntity => ({
      hasUpdate: true,
      isForce: false,
      isIgnorable: false,
      versionCode: 42,
      versionName,
      updateContent: '',
      downloadUrl,
      apkSize: undefined,
      apkMd5: '',
    });

    // Restores the clock after a failed expectation too, which a call at the end of the test would
    // not.
    afterEach(() => vi.useRealTimers());

    // The name comes from the last part of the address when it is a plain .apk name, else from the
    // clock. Encoded slashes lead to the clock name, so a decoded name cannot climb out of the
    // folder. In a version name slashes become underscores, and ".." alone becomes "_", so the
    // version stays a single folder.
    it.each([
      ['http://h/files/app-release.apk', '1.2.0', '/1.2.0/app-release.apk'],
      ['http://h/download?id=3', '1.2.0', '/1.2.0/temp_1700000000000.apk'],
      ['', '1.2.0', '/1.2.0/temp_1700000000000.apk'],
      ['http://h/a%2F..%2F..%2Fx.apk', '1.2.0', '/1.2.0/temp_1700000000000.apk'],
      ['http://h/app.apk', '../../escape', '/.._.._escape/app.apk'],
      ['http://h/app.apk', '..', '/_/app.apk'],
    ])('%s with version %s is kept at the folder + %s', async (url, versionName, tail) => {
      // Fakes the date and leaves the timers real, so asynchronous platform calls still finish.
      // The fixed time makes the fallback name predictable: temp_1700000000000.apk.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1700000000000);
      const folder = await CommonUtils.getDownloadDirPath();
      expect(await CommonUtils.getApkFileByUpdateEntity(entity(url, versionName))).toBe(folder + tail);
    });
  });

  describe('a package found at the package path', () => {
    // 3000 bytes are far below one read of 1 MiB, so the hasher gets a single short chunk; the
    // test of the large package covers the loop.
    const bytes = Buffer.from(Array.from({ length: 3000 }, (_, index) => index % 251));
    // Computed with Node's own crypto, so the expected digest does not come from the hasher under
    // test.
    const md5 = createHash('md5').update(bytes).digest('hex');
    const offer = (apkSize: number | undefined, apkMd5: string): UpdateEntity => ({
      hasUpdate: true,
      isForce: false,
      isIgnorable: false,
      versionCode: 2,
      versionName: '1.1.0',
      updateContent: '',
      downloadUrl: 'http://h/app.apk',
      apkSize,
      apkMd5,
    });

    // The cut rows fail on length, 1500 against 3000, before any hashing. The wrong MD5 row has
    // the right length, so there the digest decides. Capitals pass because the offer's MD5 is put
    // in lower case before the comparison.
    it.each([
      ['complete', 3000, md5, null, true],
      ['complete, digest in capitals', 3000, md5.toUpperCase(), null, true],
      ['complete, no digest given', 3000, '', null, true],
      ['truncated', 3000, md5, 1500, false],
      ['truncated, no digest given', 3000, '', 1500, false],
      ['of the right size with a wrong MD5', 3000, '0'.repeat(32), null, false],
    ])('%s: usable %s', async (_name, apkSize, apkMd5, cutTo, usable) => {
      const path = `${fixture.platform.root}/documents/1.1.0/app.apk`;
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes);
      if (cutTo !== null) await truncate(path, cutTo);
      expect(await isCompletePackage(path, offer(apkSize, apkMd5))).toBe(usable);
      // A file that is not the package is deleted, so the next attempt downloads it again.
      expect(await fixture.platform.services.files.exists(path)).toBe(usable);
    });

    // 2.5 MiB take three reads, at 0, 1 MiB and 2 MiB. The last returns half a chunk, which ends
    // the loop without a further, empty read.
    it('hashes a package larger than one read in chunks', async () => {
      const large = Buffer.alloc(2.5 * 1024 * 1024, 7);
      const path = `${fixture.platform.root}/documents/large.apk`;
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, large);
      const digest = createHash('md5').update(large).digest('hex');
      expect(await isCompletePackage(path, offer(large.length, digest))).toBe(true);
    });
  });

  describe('the update check and dialog against the local content server', () => {
    // The addresses are functions because the server's own address is not there yet when this
    // block is collected.
    const address = () => `${fixture.server.url}/dd/v1/checkUpdate?agent=7&systemLanguage=2`;
    const packageUrl = () => `${fixture.server.url}/media/packages/app-release.apk`;

    // Builds the prompter from the reply the server gives at that moment, so settings that change
    // the record must be made before the call. A missing offer throws here, which keeps it apart
    // from a failure in the dialog.
    async function offered(): Promise<UpdatePrompter> {
      const reply = (await (await fetch(address())).json()) as { data: unknown };
      const entity = await UpdateParser.parseJson(JSON.stringify(reply.data));
      if (!entity) throw new Error('no offer');
      return new UpdatePrompter(entity, CommonUtils.installAPP);
    }

    it('shows the dialog, downloads with progress, verifies and hands the file to the installer', async () => {
      // Spreads the 4096 bytes over four pieces, 40 ms apart, so the listener can see progress
      // between the start and the end.
      fixture.server.faults.set('/media/packages/app-release.apk', {
        kind: 'slow',
        chunkBytes: 1024,
        intervalMs: 40,
      });
      const prompter = await offered();
      await prompter.show();
      expect(routes()).toEqual(['page:splash', 'dialog:UpdateDialog']);
      expect(prompter.title).toBe('Do you want to upgrade to version 1.1.0?');
      expect(prompter.content).toBe('New version size：4.00KB\nSample update: faster page turns.');
      const seen: number[] = [];
      // Added after show(), so the changes made while opening the dialog are not recorded; the
      // check of showsProgress leaves out those that are not about the download.
      prompter.addListener(() => {
        if (prompter.showsProgress) seen.push(prompter.progress);
      });

      await prompter.onUpdate();

      // Chunks that arrive together under load are reported as one step, so only the shape is fixed:
      // rising, in quarters of the 4 KB package, ending whole.
      expect(seen.length).toBeGreaterThan(1);
      // Strictly rising, so reporting the same progress twice fails as well. The first value has
      // nothing before it to compare with.
      expect(seen.every((value, index) => index === 0 || value > (seen[index - 1] ?? 0))).toBe(true);
      expect(seen.every((value) => [0.25, 0.5, 0.75, 1].includes(value))).toBe(true);
      expect(seen.at(-1)).toBe(1);
      const { installs, root } = fixture.platform;
      const path = `${root}/documents/1.1.0/app-release.apk`;
      expect(installs).toEqual([{ path, downloadUrl: packageUrl() }]);
      expect((await readFile(path)).length).toBe(4096);
      expect(prompter.buttonAction).toBe('install');
      expect(routes()).toEqual(['page:splash', 'dialog:UpdateDialog']);

      // The next start finds the package complete and offers to install it without a download.
      const again = await offered();
      // The version and the address are the same as before, so the new prompter arrives at the
      // same path and finds the file of the first run.
      await again.show();
      expect(again.buttonAction).toBe('install');
    });

    // The faults are functions, run inside the test, because the server they change belongs to the
    // running fixture. They cover the ways a download can end badly: wrong content, wrong length,
    // a short body and no reply.
    it.each([
      ['fails its digest check', () => void (fixture.server.settings.packageFault = 'md5')],
      [
        'is whole but not the size its record says',
        () => void (fixture.server.settings.packageFault = 'size'),
      ],
      [
        'arrives cut off',
        () => fixture.server.faults.set('/media/packages/app-release.apk', { kind: 'truncate', bytes: 100 }),
      ],
      [
        'cannot be reached',
        () => fixture.server.faults.set('/media/packages/app-release.apk', { kind: 'drop' }),
      ],
    ])('a package that %s is not installed: a toast, the button back and no file', async (_name, breakIt) => {
      // Comes before the offer is fetched, so the fault is in place whether it alters the record
      // or the package.
      breakIt();
      const prompter = await offered();
      await prompter.show();
      await prompter.onUpdate();
      expect(fixture.platform.installs).toEqual([]);
      expect(toastQueue.history).toEqual(['Download failed, please try again']);
      expect(prompter.showsProgress).toBe(false);
      expect(prompter.buttonAction).toBe('update');
      expect(routes()).toEqual(['page:splash', 'dialog:UpdateDialog']);
      expect(await fixture.platform.services.files.list(`${fixture.platform.root}/documents/1.1.0`)).toEqual(
        [],
      );

      // Trying again after the fault has gone succeeds.
      fixture.server.settings.packageFault = 'none';
      // A row uses either the package setting or a path fault, so both are undone. The retry then
      // runs on the same prompter, which shows that a failure leaves it usable.
      fixture.server.faults.clear();
      await prompter.onUpdate();
      expect(fixture.platform.installs).toHaveLength(1);
    });

    // Here the download itself succeeds and the installer fails, yet the user gets the same toast
    // as for a failed download.
    it('an installer that refuses the package says so and keeps the dialog', async () => {
      fixture.platform.installer.refuse = true;
      const prompter = await offered();
      await prompter.show();
      await prompter.onUpdate();
      expect(toastQueue.history).toEqual(['Download failed, please try again']);
      expect(routes()).toEqual(['page:splash', 'dialog:UpdateDialog']);
    });

    it.each([
      ['no update is offered', () => void (fixture.server.settings.updateOffered = false)],
      [
        'the check is refused',
        () => fixture.server.faults.set('checkUpdate', { kind: 'httpStatus', status: 500 }),
      ],
      ['the check is dropped', () => fixture.server.faults.set('checkUpdate', { kind: 'drop' })],
      ['the reply is not JSON', () => fixture.server.faults.set('checkUpdate', { kind: 'notJson' })],
      [
        'the reply has no record',
        () => fixture.server.faults.set('checkUpdate', { kind: 'refuse', code: 500 }),
      ],
    ])('start-up goes on to the consent question when %s', async (_name, arrange) => {
      arrange();
      await UpdateManager.checkUpdate(address());
      // The consent question may come after checkUpdate has returned, so the test waits before it
      // counts the calls.
      await nextTurn();
      expect(hooks.showConsentDialog).toHaveBeenCalledOnce();
      expect(routes()).toEqual(['page:splash']);
    });

    // The stored "Y" answers the consent question beforehand, so the home page replaces the splash
    // page.
    it('with consent given, no update goes straight home', async () => {
      fixture.server.settings.updateOffered = false;
      await fixture.platform.services.preferences.setString('AGREE', 'Y');
      await UpdateManager.checkUpdate(address());
      expect(routes()).toEqual(['page:Home']);
    });

    // Offers whose package could never arrive whole and checked: each is "no update", so start-up goes
    // on. Built on the server's own record, one member changed.
    const outcomes: PayloadOutcome[] = [];
    // Runs after the last row, when the list is full; the rows add to it as they finish.
    afterAll(() => printFamilyCounts('update record', outcomes));
    // The rows sit on the edges of the rules: 2 ** 31 is the first size refused, and 31 digits are
    // one short of an MD5. Undefined removes a member from the JSON while null stays in it, so
    // both forms of "not given" are sent.
    it.each<[string, Record<string, unknown>]>([
      ['a size of 0', { ApkSize: 0 }],
      ['a negative size', { ApkSize: -4096 }],
      ['a size of 2 GB', { ApkSize: 2 ** 31 }],
      ['a size of 1e300', { ApkSize: 1e300 }],
      ['a size below one byte', { ApkSize: 0.5 }],
      ['neither size nor MD5', { ApkSize: undefined, ApkMd5: undefined }],
      ['neither size nor MD5, both empty', { ApkSize: null, ApkMd5: '' }],
      ['an MD5 that is no MD5', { ApkMd5: 'not-a-digest' }],
      ['an MD5 one digit short', { ApkMd5: '0'.repeat(31) }],
      ['no address', { DownloadUrl: undefined }],
      ['an empty address', { DownloadUrl: '' }],
      ['a relative address', { DownloadUrl: '/media/packages/app-release.apk' }],
      ['a file address', { DownloadUrl: 'file:///sdcard/Download/app-release.apk' }],
      ['a javascript: address', { DownloadUrl: 'javascript:alert(1)' }],
      ['a content: address', { DownloadUrl: 'content://downloads/public/1' }],
      ['an address on another host', { DownloadUrl: 'https://evil.example.com/app-release.apk' }],
      ['the server on another port', { DownloadUrl: 'http://127.0.0.1:1/media/packages/app-release.apk' }],
      ['the server by another name', { DownloadUrl: 'http://localhost/media/packages/app-release.apk' }],
    ])('an offer with %s is no update', async (_name, change) => {
      const reply = (await (await fetch(address())).json()) as { data: Record<string, unknown> };
      const record = { ...reply.data, ...change };
      const entity = await UpdateParser.parseJson(JSON.stringify(record));
      // Recorded before the expectation, so a row that fails still appears in the printed counts.
      outcomes.push({ family: 'bad update records', escaped: entity !== null });
      expect(entity).toBeNull();
    });

    // Look-alikes of the content server that a prefix check would take for it.
    it.each<[string, (server: string) => string]>([
      ["a port that starts with the server's", (server) => `${server}0/media/packages/app-release.apk`],
      ['the server as the user part of another host', (server) => `${server}@evil.example/app-release.apk`],
    ])('an offer from %s is no update', async (_name, lookAlike) => {
      const reply = (await (await fetch(address())).json()) as { data: Record<string, unknown> };
      // The text is joined to the server's address without a slash. A server on port 4100 thus
      // becomes port 41000, and with "@" everything before it turns into user information, leaving
      // the other name as the host.
      const record = { ...reply.data, DownloadUrl: lookAlike(fixture.server.url) };
      expect(await UpdateParser.parseJson(JSON.stringify(record))).toBeNull();
    });

    it('the unchanged record is an offer, so the cases above each fail on their change', async () => {
      const reply = (await (await fetch(address())).json()) as { data: unknown };
      // This also relies on the fixture's own installed build being older than the served one,
      // since installedBuild is not called here.
      expect((await UpdateParser.parseJson(JSON.stringify(reply.data)))?.hasUpdate).toBe(true);
    });

    it('after two failed downloads the dialog offers to go on without the update', async () => {
      fixture.server.faults.set('/media/packages/app-release.apk', { kind: 'drop' });
      const prompter = await offered();
      await prompter.show();
      await prompter.onUpdate();
      // One failure leaves just the retry; the way on appears with the second. The drop fault
      // stays set, so both attempts fail alike.
      expect(prompter.offersWayOn).toBe(false);
      await prompter.onUpdate();
      expect(prompter.offersWayOn).toBe(true);

      prompter.goOnWithoutUpdate();
      await nextTurn();
      expect(routes()).toEqual(['page:splash']);
      expect(hooks.showConsentDialog).toHaveBeenCalledOnce();
    });

    it('the dialog cannot be dismissed by back', async () => {
      const prompter = await offered();
      await prompter.show();
      // A second show() must not put another dialog on the stack: the route list below still holds
      // one.
      await prompter.show();
      // True means that back was handled, although the dialog stays; the press is swallowed.
      expect(navigatorKey.navigator.back()).toBe(true);
      expect(routes()).toEqual(['page:splash', 'dialog:UpdateDialog']);
    });
  });
});
