// What `npm run cap:sync` writes into the native projects for settings other than the defaults, and the
// pieces of the projects that hold what it writes. The sync itself runs in CI (.ci/native-sync).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidBuildSettings } from './appIdentity.ts';
import { withProjectVersions } from './appVersion.ts';
import { readBuildSettings } from './buildSettings.ts';
import config from '../../capacitor.config.ts';
import { makeTestFolder } from '../../src/platform/testFolders.ts';
import { dropWebAppFiles } from './dropWebAppFiles.ts';
import { copiedDistribution, distributionMarker, distributionOfPage } from './webBuildDistribution.ts';
import { ANDROID_MIN_WEBVIEW_VERSION } from './webViewTargets.ts';

const root = new URL('../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const packageJson = JSON.parse(read('package.json')) as {
  version: string;
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

describe('versions', () => {
  const released = readBuildSettings({ APP_BUILD_NUMBER: '42', APP_VERSION: '2.3.1' });

  it('default to build 1 and the version of package.json', () => {
    const defaults = readBuildSettings({});
    expect([defaults.buildNumber, defaults.versionName]).toEqual(['1', packageJson.version]);
  });

  it('go into Gradle through the settings file, which build.gradle reads', () => {
    const properties = androidBuildSettings(released, 'direct');
    expect(properties).toMatch(/^versionCode=42$/m);
    expect(properties).toMatch(/^versionName=2\.3\.1$/m);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('versionCode Integer.parseInt(buildSettings.getProperty("versionCode"))');
    expect(gradle).toContain('versionName buildSettings.getProperty("versionName")');
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);
  });

  it('go into every build configuration of the Xcode project, which Info.plist names', () => {
    const project = withProjectVersions(read('ios/App/App.xcodeproj/project.pbxproj'), released);
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 42;',
      'CURRENT_PROJECT_VERSION = 42;',
    ]);
    expect(project.match(/MARKETING_VERSION = [^;]*;/g)).toEqual([
      'MARKETING_VERSION = 2.3.1;',
      'MARKETING_VERSION = 2.3.1;',
    ]);
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
    expect(plist).toMatch(
      /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/,
    );
  });

  it.each([
    ['a build number of 0', { APP_BUILD_NUMBER: '0' }, /APP_BUILD_NUMBER/],
    ['a build number with a dot', { APP_BUILD_NUMBER: '1.2' }, /APP_BUILD_NUMBER/],
    ['a build number over Play’s largest', { APP_BUILD_NUMBER: '2100000001' }, /APP_BUILD_NUMBER/],
    ['a version name with letters', { APP_VERSION: '2.0-beta' }, /APP_VERSION/],
    ['a version name of four parts', { APP_VERSION: '1.2.3.4' }, /APP_VERSION/],
    ['a version name that would end the Xcode setting', { APP_VERSION: '1; X = 2' }, /APP_VERSION/],
  ])('refuse %s before anything is written', (_name, env, message) => {
    const settings = readBuildSettings(env);
    expect(() => androidBuildSettings(settings, 'direct')).toThrow(message);
    expect(() => withProjectVersions('MARKETING_VERSION = 1.0;', settings)).toThrow(message);
  });
});

describe('the distribution of the copied web build', () => {
  const page = (distribution: 'store' | 'direct') => {
    const marker = distributionMarker(distribution).transformIndexHtml as (html: string) => string;
    return marker('<html><head><title>x</title></head><body></body></html>');
  };

  it('is named in the built page', () => {
    expect([distributionOfPage(page('store')), distributionOfPage(page('direct'))]).toEqual([
      'store',
      'direct',
    ]);
  });

  it.each([
    ['a store build synced for a store', page('store'), true, 'store'],
    ['a direct build synced for direct', page('direct'), false, 'direct'],
  ] as const)('goes into the settings file: %s', (_name, built, storeBuild, expected) => {
    const distribution = copiedDistribution(built, { storeBuild });
    expect(distribution).toBe(expected);
    expect(androidBuildSettings(readBuildSettings({}), distribution)).toMatch(
      new RegExp(`^webDistribution=${expected}$`, 'm'),
    );
  });

  it.each([
    [
      'a direct build synced with STORE_BUILD=1',
      page('direct'),
      true,
      /direct build, the settings ask for a store/,
    ],
    ['a store build synced without it', page('store'), false, /store build, the settings ask for a direct/],
    ['a page that names none', '<html><head></head></html>', false, /names no distribution/],
    ['no web build', null, false, /no web build/],
  ] as const)('stops the sync for %s', (_name, built, storeBuild, message) => {
    expect(() => copiedDistribution(built, { storeBuild })).toThrow(message);
  });

  it('is checked by Gradle against the flavour of every variant it builds', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('def webDistribution = buildSettings.getProperty("webDistribution")');
    expect(gradle).toMatch(
      /applicationVariants\.all \{ variant ->\s*variant\.preBuildProvider\.configure \{\s*doFirst \{\s*if \(variant\.flavorName != webDistribution\) \{[\s\S]*?throw new GradleException/,
    );
    // The flavours' names are the distributions' names.
    expect(gradle).toMatch(/productFlavors\s*\{\s*direct\s*\{[^}]*\}\s*store\s*\{/);
  });
});

describe('what the shells carry besides', () => {
  it('sends a web view too old for the page to the update page, in three languages, which the copy keeps', async () => {
    expect(config.android.minWebViewVersion).toBe(ANDROID_MIN_WEBVIEW_VERSION);
    const page = read(`public/${config.server.errorPath}`);
    expect([...page.matchAll(/<section lang="([\w-]+)"/g)].map(([, lang]) => lang)).toEqual([
      'en',
      'zh-Hans',
      'zh-Hant',
    ]);
    // It runs without the app's code: no module, nothing the oldest web view could not parse.
    expect(page).not.toMatch(/type="module"|<script src|=>|\blet\b|\bconst\b/);
    const folder = makeTestFolder('web copy');
    writeFileSync(join(folder, 'index.html'), '<html></html>');
    writeFileSync(join(folder, config.server.errorPath), page);
    await dropWebAppFiles(folder);
    expect(readdirSync(folder).sort()).toEqual(['index.html', config.server.errorPath]);
  });

  it("shares through the file opener's provider only the update packages' folder", () => {
    // The app's resource of the same name replaces the plug-in's list, which shares all of storage.
    const plugin = read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml');
    expect(plugin).toContain('android:resource="@xml/file_opener_paths"');
    const shared = [
      ...read('android/app/src/main/res/xml/file_opener_paths.xml').matchAll(
        /<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g,
      ),
    ].map(([, kind, path]) => [kind, path]);
    expect(shared).toEqual([['external-files-path', 'updates/']]);
    expect(read('src/platform/packageInstaller.ts')).toContain("ANDROID_PACKAGE_FOLDER = 'updates'");
  });

  it('runs one Capacitor version in the page, the CLI and both shells, pinned', () => {
    const names = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];
    const wanted = names.map((name) => packageJson.dependencies[name] ?? packageJson.devDependencies[name]);
    const installed = names.map(
      (name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version,
    );
    expect(new Set([...wanted, ...installed]).size).toBe(1);
    expect(wanted[0]).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('runs the Capacitor CLI on one Node 24 release, which CI uses too', () => {
    expect(packageJson.scripts.cap).toMatch(/^npx -y --prefer-offline -p node@24\.\d+\.\d+ -- npx cap$/);
    expect(packageJson.scripts['cap:sync']).toContain('npm run cap -- sync');
    const ci = read('.ci/native-sync');
    expect(ci).not.toMatch(/node@/);
    expect(ci).toContain('npm run --silent cap -- --version');
  });
});
