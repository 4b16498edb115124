// The committed native projects against what the app needs: every permission it asks for and nothing
// more, in the manifest Android will actually merge (the plug-ins bring declarations of their own).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PREFERENCES_FOLDER } from '../../src/platform/preferences/journalFileBackend.ts';
import { readBuildSettings } from './buildSettings.ts';
import { androidBuildSettings, withBundleIdentifier, withDisplayName } from './appIdentity.ts';
import { withProjectVersions } from './appVersion.ts';
import {
  androidNetworkSecurityConfig,
  iosAppTransportSecurity,
  withAppTransportSecurity,
} from './nativeNetworkConfig.ts';

const root = new URL('../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const defaults = readBuildSettings({});

interface Permission {
  name: string;
  maxSdk: number | null;
  flags: string | null;
  node: string | null;
}

const attribute = (element: string, name: string) =>
  new RegExp(`${name}="([^"]*)"`).exec(element)?.[1] ?? null;

function permissionsOf(manifest: string): Permission[] {
  return [...manifest.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b[^>]*>/g)].map(
    ([element]) => {
      const maxSdk = attribute(element, 'android:maxSdkVersion');
      return {
        name: (attribute(element, 'android:name') ?? '').replace('android.permission.', ''),
        maxSdk: maxSdk === null ? null : Number(maxSdk),
        flags: attribute(element, 'android:usesPermissionFlags'),
        node: attribute(element, 'tools:node'),
      };
    },
  );
}

// The plug-in manifests Gradle builds in, as the Capacitor CLI lists their projects.
function pluginManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  return [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)]
    .map(([, dir]) => `${dir}/src/main/AndroidManifest.xml`)
    .filter((path) => existsSync(new URL(path, root)))
    .map(read);
}

// The manifest merger's rule for one permission declared twice: the app's "replace" or "remove" wins;
// otherwise the broader declaration (no upper version beats any) survives.
function merged(app: Permission[], libraries: Permission[][]): Map<string, Permission> {
  const result = new Map<string, Permission>();
  for (const library of libraries) {
    for (const permission of library) {
      const known = result.get(permission.name);
      const maxSdk =
        known && known.maxSdk !== null && permission.maxSdk !== null
          ? Math.max(known.maxSdk, permission.maxSdk)
          : null;
      result.set(permission.name, { ...permission, maxSdk: known ? maxSdk : permission.maxSdk });
    }
  }
  for (const permission of app) {
    const library = result.get(permission.name);
    if (permission.node === 'remove') result.delete(permission.name);
    else if (permission.node === 'replace' || !library) result.set(permission.name, permission);
    else {
      const maxSdk =
        library.maxSdk === null || permission.maxSdk === null
          ? null
          : Math.max(library.maxSdk, permission.maxSdk);
      result.set(permission.name, { ...permission, maxSdk, flags: permission.flags ?? library.flags });
    }
  }
  return result;
}

const mergedPermissions = (flavourManifests: string[] = []) =>
  merged(
    [
      ...permissionsOf(read('android/app/src/main/AndroidManifest.xml')),
      ...flavourManifests.flatMap(permissionsOf),
    ],
    pluginManifests().map(permissionsOf),
  );

describe('Android manifest', () => {
  const expected: Array<[string, number | null, string | null]> = [
    ['BLUETOOTH_SCAN', null, 'neverForLocation'],
    ['BLUETOOTH_CONNECT', null, null],
    ['BLUETOOTH', 30, null],
    ['BLUETOOTH_ADMIN', 30, null],
    ['ACCESS_FINE_LOCATION', 30, null],
    ['ACCESS_COARSE_LOCATION', 30, null],
    ['CAMERA', null, null],
    ['INTERNET', null, null],
    ['ACCESS_NETWORK_STATE', null, null],
    // The file-transfer plug-in asks for these before each download up to Android 10.
    ['READ_EXTERNAL_STORAGE', 29, null],
    ['WRITE_EXTERNAL_STORAGE', 29, null],
    ['REQUEST_INSTALL_PACKAGES', null, null],
  ];

  it('merges into exactly the permissions the app needs, with their version limits and flags', () => {
    const permissions = [...mergedPermissions().values()].map((p) => [p.name, p.maxSdk, p.flags]);
    expect(permissions).toEqual(expect.arrayContaining(expected));
    expect(permissions).toHaveLength(expected.length);
  });

  it('asks for no location on Android 12 and later', () => {
    const location = [...mergedPermissions().values()].filter((p) => p.name.includes('LOCATION'));
    expect(location.length).toBeGreaterThan(0);
    for (const permission of location) expect(permission.maxSdk).toBeLessThanOrEqual(30);
  });

  it('drops the install-packages permission in the store flavour only', () => {
    const store = mergedPermissions([read('android/app/src/store/AndroidManifest.xml')]);
    expect(store.has('REQUEST_INSTALL_PACKAGES')).toBe(false);
    expect(store.size).toBe(expected.length - 1);
    expect(read('android/app/build.gradle')).toMatch(/productFlavors\s*\{\s*direct\s*\{[^}]*\}\s*store\s*\{/);
  });

  it('hands the update package over through the file opener plug-in, whose provider is merged in', () => {
    const opener = pluginManifests().find((manifest) => manifest.includes('FileOpenerProvider'));
    expect(opener).toContain('android:authorities="${applicationId}.file.opener.provider"');
  });

  it('keeps the activity in portrait and allows cleartext only through the generated config', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
  });
});

describe('Android shell', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
  const features = (text: string) =>
    [...text.matchAll(/<uses-feature\b[^>]*>/g)].map(([element]) => [
      attribute(element, 'android:name'),
      attribute(element, 'android:required'),
    ]);

  it('needs no camera feature, so phones with a fixed-focus camera or none can install the app', () => {
    // A camera permission implies both camera features as required unless the app says otherwise.
    expect(features(manifest)).toEqual(
      expect.arrayContaining([
        ['android.hardware.camera', 'false'],
        ['android.hardware.camera.autofocus', 'false'],
      ]),
    );
    const required = [manifest, ...pluginManifests()]
      .flatMap(features)
      .filter(([name, needed]) => name?.startsWith('android.hardware.camera') && needed !== 'false');
    expect(required).toEqual([]);
  });

  it("shares through the app's own file provider nothing outside the app's folders", () => {
    const provider =
      /<provider\b[^>]*android:authorities="\$\{applicationId\}\.fileprovider"[\s\S]*?<\/provider>/.exec(
        manifest,
      )?.[0] ?? '';
    const paths = /android:resource="@xml\/(\w+)"/.exec(provider)?.[1];
    const shared = [
      ...read(`android/app/src/main/res/xml/${paths}.xml`).matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g),
    ].map(([, kind, path]) => [kind, path]);
    expect(shared.length).toBeGreaterThan(0);
    for (const [kind] of shared)
      expect(['files-path', 'cache-path', 'external-files-path', 'external-cache-path']).toContain(kind);
  });

  it('leaves every content cache folder and the preferences out of cloud backups, on every Android version', () => {
    const cacheFolders = [
      ...read('src/server/downloads/HttpReqUtil.ts').matchAll(/cacheFolder\('(\w+)'\)/g),
    ].map((m) => m[1]);
    expect(cacheFolders).toHaveLength(3);
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const cloudRules = [
      read('android/app/src/main/res/xml/backup_rules.xml'),
      /<cloud-backup>([\s\S]*?)<\/cloud-backup>/.exec(
        read('android/app/src/main/res/xml/data_extraction_rules.xml'),
      )?.[1] ?? '',
    ];
    for (const rules of cloudRules) {
      const excluded = [...rules.matchAll(/<exclude domain="file" path="([^"]+)"/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual([...cacheFolders, PREFERENCES_FOLDER].sort());
      // The update package, in the external files folder.
      expect(rules).toMatch(/<exclude domain="external" \/>/);
    }
  });

  it('runs an instrumented test of the app itself, not of the template', () => {
    const tests = readdirSync(new URL('android/app/src/androidTest/java/', root), {
      recursive: true,
      encoding: 'utf8',
    }).filter((name) => name.endsWith('.java'));
    expect(tests.length).toBeGreaterThan(0);
    const namespace = /namespace = "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    for (const name of tests) {
      const source = read(`android/app/src/androidTest/java/${name}`);
      expect(source).toContain(`package ${namespace};`);
      expect(source).not.toMatch(/com\.getcapacitor\.(app|myapp)/);
    }
  });
});

describe('content cache on iOS', () => {
  it('lies in Library/NoCloud, which the app leaves out of backups from its first start', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/didFinishLaunchingWithOptions[^{]*\{\s*excludeNoCloudFromBackup\(\)/);
    expect(delegate).toMatch(/appendingPathComponent\("NoCloud"[\s\S]*?isExcludedFromBackup = true/);
  });
});

describe('iOS Info.plist', () => {
  const plist = read('ios/App/App/Info.plist');
  // The local network: a content server on the LAN, as in development, makes iOS ask.
  const usageKeys = [
    'NSBluetoothAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSLocalNetworkUsageDescription',
  ];

  it('asks for Bluetooth, the camera and the local network and nothing more, with no background modes', () => {
    expect([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort()).toEqual(
      usageKeys,
    );
    expect(plist).not.toContain('UIBackgroundModes');
  });

  it.each([
    ['en', /^[\x20-\x7e]+$/],
    ['zh-Hans', /[\u4e00-\u9fff]/],
    ['zh-Hant', /[\u4e00-\u9fff]/],
  ])('explains each permission in %s, and the strings are built into the app', (language, script) => {
    const strings = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
    for (const key of usageKeys)
      expect(new RegExp(`^"${key}" = "([^"]+)";$`, 'm').exec(strings)?.[1]).toMatch(script);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(new RegExp(`path = "?${language}\\.lproj/InfoPlist\\.strings"?;`));
    expect(project).toContain('/* InfoPlist.strings in Resources */,');
  });

  it('tells the two Chinese scripts apart', () => {
    expect(read('ios/App/App/zh-Hans.lproj/InfoPlist.strings')).not.toBe(
      read('ios/App/App/zh-Hant.lproj/InfoPlist.strings'),
    );
  });

  it('starts in portrait and turns to landscape only when the app asks', () => {
    const orientations = (key: string) =>
      new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`)
        .exec(plist)?.[1]
        ?.match(/UIInterface\w+/g);
    expect(orientations('UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
    // The bridge's view controller reads its own orientations from Info.plist unless told otherwise.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
    expect(read('ios/App/App/MainViewController.swift')).toMatch(
      /func setScreenOrientationDefaults\(\) \{\s*supportedOrientations = \[UIInterfaceOrientation\.portrait\.rawValue\]/,
    );
  });

  it('allows plain http only for the http hosts of the build settings', () => {
    expect(plist).toContain(iosAppTransportSecurity(defaults));
    expect(plist).not.toMatch(/NSAllowsArbitraryLoads|NSAllowsLocalNetworking/);
  });
});

// What npm run cap:sync writes from the build settings; CI checks the whole sync, which needs the registry.
it.each<[string, (text: string) => string]>([
  ['android/app/src/main/res/xml/network_security_config.xml', () => androidNetworkSecurityConfig(defaults)],
  ['android/app/build-settings.properties', () => androidBuildSettings(defaults, 'direct')],
  ['ios/App/App/Info.plist', (text) => withDisplayName(withAppTransportSecurity(text, defaults), defaults)],
  [
    'ios/App/App.xcodeproj/project.pbxproj',
    (text) => withProjectVersions(withBundleIdentifier(text, defaults), defaults),
  ],
])('%s holds what the default build settings make of it', (path, write) => {
  const committed = read(path);
  expect(write(committed)).toBe(committed);
});

it('wires every native plug-in on both platforms', () => {
  const packages = Object.keys(
    (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
  ).filter(
    (name) => existsSync(new URL(`node_modules/${name}/android`, root)) && name !== '@capacitor/android',
  );
  const gradle = [
    ...read('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'/g),
  ].map((m) => m[1]);
  const pods = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)].map(
    (m) => m[1],
  );
  expect(packages.length).toBeGreaterThan(0);
  expect(gradle).toEqual(expect.arrayContaining(packages));
  expect(pods).toEqual(expect.arrayContaining(packages));
});

describe('iOS project', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it("builds the window on the app's own bridge controller, which registers the app's plug-ins", () => {
    // The scene delegate makes the window itself: the storyboard's class alone would never run.
    const roots = [...read('ios/App/App/SceneDelegate.swift').matchAll(/rootViewController = (\w+)\(\)/g)];
    expect(roots.map((match) => match[1])).toEqual(['MainViewController']);
    expect(read('ios/App/App/MainViewController.swift')).toMatch(
      /class MainViewController: CAPBridgeViewController[\s\S]*registerPluginInstance\(SystemVolumePlugin\(\)\)/,
    );
  });

  it('activates the audio session only when the page asks, at a play, and after an interruption', () => {
    const plugin = read('ios/App/App/SystemVolumePlugin.swift');
    const load = /override public func load\(\) \{([\s\S]*?)\n {4}\}/.exec(plugin)?.[1] ?? '';
    expect(load).toContain('setCategory(.playback)');
    expect(load).not.toContain('setActive');
    expect(plugin).toContain('CAPPluginMethod(name: "activateAudio"');
    expect(plugin).toMatch(
      /interruptionNotification[\s\S]*type == \.ended && self\.wanted \{ try\? self\.session\.setActive\(true\) \}/,
    );
  });

  it('releases the session with word to other apps when the page asks, and keeps session calls off the main queue', () => {
    const plugin = read('ios/App/App/SystemVolumePlugin.swift');
    const method = (name: string) =>
      new RegExp(`@objc (?:private )?func ${name}\\([^)]*\\) \\{([\\s\\S]*?)\\n {4}\\}`).exec(plugin)?.[1] ??
      '';
    expect(plugin).toContain('CAPPluginMethod(name: "releaseAudio"');
    expect(method('releaseAudio')).toMatch(
      /self\.wanted = false[\s\S]*setActive\(false, options: \.notifyOthersOnDeactivation\)/,
    );
    for (const name of ['activateAudio', 'releaseAudio', 'interrupted']) {
      expect([name, method(name)]).toEqual([name, expect.stringContaining('sessionQueue.async')]);
      expect(method(name)).not.toContain('DispatchQueue.main');
    }
    expect(plugin).toMatch(/private let sessionQueue = DispatchQueue\(label: "[^"]+"\)/);
    // The page asks for the release once its media have been quiet for a while (audioSessionByPlayback).
    expect(read('src/platform/phonePlatform.ts')).toMatch(
      /release: \(\) => systemVolumePlugin\.releaseAudio\(\)/,
    );
  });

  // The iOS version each pod needs: its podspec's, or a higher one its README asks the Podfile for (ML
  // Kit's barcode pod needs 15.5 while the plug-in's podspec says 15.0).
  function podMinimums(): Array<[string, number]> {
    const podfile = read('ios/App/Podfile');
    return [...podfile.matchAll(/^\s*pod '([^']+)', :path => '\.\.\/\.\.\/([^']+)'/gm)].map(
      ([, pod, dir]) => {
        const podspec = read(`${dir}/${pod}.podspec`);
        const readme = existsSync(new URL(`${dir}/README.md`, root)) ? read(`${dir}/README.md`) : '';
        const versions = [
          ...podspec.matchAll(/(?:deployment_target\s*=|platform\s*=\s*:ios,)\s*'?([\d.]+)'?/g),
          ...readme.matchAll(/platform :ios, '([\d.]+)'/g),
        ].map((match) => Number(match[1]));
        expect(versions.length, pod).toBeGreaterThan(0);
        return [pod ?? '', Math.max(...versions)];
      },
    );
  }

  it('targets an iOS version every pod supports, in the Podfile and in every build configuration', () => {
    const target = Number(/^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1]);
    const pods = podMinimums();
    expect(pods.map(([pod]) => pod)).toContain('CapacitorMlkitBarcodeScanning');
    for (const [pod, minimum] of pods) expect(target, pod).toBeGreaterThanOrEqual(minimum);
    const configured = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) =>
      Number(m[1]),
    );
    expect(configured).toEqual([target, target, target, target]);
  });

  // Apple's required-reason API categories and the calls that fall under them.
  const requiredReasonApis: Array<[string, RegExp]> = [
    [
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      /creationDate|modificationDate|ModificationDate|getattrlist|\bfstat\(/,
    ],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /systemUptime|mach_absolute_time/],
    ['NSPrivacyAccessedAPICategoryDiskSpace', /volumeAvailableCapacity|systemFreeSize|SystemFreeSize|statfs/],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /activeInputModes/],
    ['NSPrivacyAccessedAPICategoryUserDefaults', /UserDefaults/],
  ];

  function swiftSources(dir: string): string[] {
    const folder = new URL(`${dir}/`, root);
    if (!existsSync(folder)) return [];
    return readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.(swift|m)$/.test(name) && !/Tests?\//.test(name))
      .map((name) => read(`${dir}/${name}`));
  }

  it('ships a privacy manifest naming the required-reason APIs of the app and its plug-ins, and no tracking', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    const pluginDirs = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/(node_modules\/[^']+)'/g)]
      .map((match) => match[1] ?? '')
      .filter((dir) => dir !== 'node_modules/@capacitor/ios');
    const sources = [
      ...swiftSources('ios/App/App'),
      ...pluginDirs.flatMap((dir) => swiftSources(`${dir}/ios`)),
    ];
    const used = requiredReasonApis.filter(([, calls]) => sources.some((source) => calls.test(source)));
    const declared = [...manifest.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(used.map(([category]) => category)).toContain('NSPrivacyAccessedAPICategoryFileTimestamp');
    expect(declared.sort()).toEqual(used.map(([category]) => category).sort());
    // The reason the Filesystem plug-in documents for its file dates.
    expect(read('node_modules/@capacitor/filesystem/README.md')).toContain('C617.1');
    expect(manifest).toMatch(
      /<string>NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>/,
    );
    const reference = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
      project,
    )?.[1];
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
    ).exec(project)?.[1];
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
        project,
      )?.[1];
    expect(buildFile).toBeDefined();
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });
});

it('builds every native plug-in from the Capacitor line of the shell, with one Kotlin version', () => {
  const manifest = (dir: string) =>
    JSON.parse(read(`${dir}/package.json`)) as {
      name: string;
      devDependencies?: Record<string, string>;
    };
  const major = (range: string | undefined) => /(\d+)\./.exec(range ?? '')?.[1];
  const shellMajor = major(
    (JSON.parse(read('node_modules/@capacitor/android/package.json')) as { version: string }).version,
  );
  const plugins = [
    ...read('android/capacitor.settings.gradle').matchAll(/'\.\.\/(node_modules\/.+?)\/android'/g),
  ]
    .map((match) => match[1] ?? '')
    .filter((dir) => dir !== 'node_modules/@capacitor/android');
  expect(plugins).toContain('node_modules/@capacitor/file-transfer');
  for (const dir of plugins) {
    const { name, devDependencies = {} } = manifest(dir);
    expect(major(devDependencies['@capacitor/android'] ?? devDependencies['@capacitor/core']), name).toBe(
      shellMajor,
    );
  }
  const kotlin = new Set(
    plugins.flatMap((dir) =>
      [...read(`${dir}/android/build.gradle`).matchAll(/kotlin_version\s*:\s*'([\d.]+)'/g)].map((m) => m[1]),
    ),
  );
  expect([...kotlin]).toHaveLength(1);
});
