import { useSyncExternalStore } from 'react';
import { Colours, ShowToast, useTr } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { FrameButton } from './FrameButton.tsx';

// The settings entry that installs the browser build as an app: the browser's own prompt where it offers
// one, the way through Safari's Share menu on iOS; nothing where the app is installed or cannot be.
export function InstallEntry() {
  const tr = useTr();
  const appInstall = platformServices().appInstall;
  const offer = useSyncExternalStore(appInstall.watch, () => appInstall.offer().kind);
  if (offer === 'none') return null;
  return offer === 'prompt' ? (
    <FrameButton
      colour={Colours.deepBackageColor}
      testId="setting-install"
      onClick={() =>
        void appInstall.install().then((answer) => {
          if (answer === 'unavailable') ShowToast.showToastUtil(tr('install_not_offered'));
        })
      }
    >
      {tr('install_the_app')}
    </FrameButton>
  ) : (
    <FrameButton
      colour={Colours.deepBackageColor}
      testId="setting-add-to-home-screen"
      onClick={() => ShowToast.showToastUtil6(tr('add_to_home_screen_hint'))}
    >
      {tr('add_to_home_screen')}
    </FrameButton>
  );
}
