// Writes the parts of the committed native projects that follow the build settings: Android's network
// security config, app id and name, version and web-build distribution, and iOS's App Transport
// Security exceptions, display name, bundle id and version. Run by `npm run cap:sync` before it copies
// the web build; with the default settings it writes what is committed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { buildEnvironment } from './buildEnvironment.ts';
import { readBuildSettings } from './buildSettings.ts';
import { androidBuildSettings, withBundleIdentifier, withDisplayName } from './appIdentity.ts';
import { withProjectVersions } from './appVersion.ts';
import { androidNetworkSecurityConfig, withAppTransportSecurity } from './nativeNetworkConfig.ts';
import { copiedDistribution } from './webBuildDistribution.ts';

const root = new URL('../../', import.meta.url);
const settings = readBuildSettings(buildEnvironment(root));
const page = new URL('dist/index.html', root);
const distribution = copiedDistribution(existsSync(page) ? readFileSync(page, 'utf8') : null, settings);

const rewrite = (path: string, change: (text: string) => string) => {
  const file = new URL(path, root);
  writeFileSync(file, change(readFileSync(file, 'utf8')));
};

rewrite('android/app/src/main/res/xml/network_security_config.xml', () =>
  androidNetworkSecurityConfig(settings),
);
rewrite('android/app/build-settings.properties', () => androidBuildSettings(settings, distribution));
rewrite('ios/App/App/Info.plist', (text) =>
  withDisplayName(withAppTransportSecurity(text, settings), settings),
);
rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) =>
  withProjectVersions(withBundleIdentifier(text, settings), settings),
);
