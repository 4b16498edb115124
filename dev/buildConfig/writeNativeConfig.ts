// Writes the parts of the committed native projects that follow the build settings: Android's network
// security config and app id and name, and iOS's App Transport Security exceptions, display name and
// bundle id. Run by `npm run cap:sync`; with the default settings it writes what is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { buildEnvironment } from './buildEnvironment.ts';
import { readBuildSettings } from './buildSettings.ts';
import { androidBuildSettings, withBundleIdentifier, withDisplayName } from './appIdentity.ts';
import { androidNetworkSecurityConfig, withAppTransportSecurity } from './nativeNetworkConfig.ts';

const root = new URL('../../', import.meta.url);
const settings = readBuildSettings(buildEnvironment(root));

const rewrite = (path: string, change: (text: string) => string) => {
  const file = new URL(path, root);
  writeFileSync(file, change(readFileSync(file, 'utf8')));
};

rewrite('android/app/src/main/res/xml/network_security_config.xml', () =>
  androidNetworkSecurityConfig(settings),
);
rewrite('android/app/build-settings.properties', () => androidBuildSettings(settings));
rewrite('ios/App/App/Info.plist', (text) =>
  withDisplayName(withAppTransportSecurity(text, settings), settings),
);
rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) => withBundleIdentifier(text, settings));
