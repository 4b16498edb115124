/*
 * Draws the settings column and ties each entry to a screen, a dialog or an outside launch. On
 * mount two independent reads begin, the app's version and the size of the cache, and each fills
 * its own state when it arrives. A clearing passes through the parents' gate, the dialog and then
 * `clearAndMeasure`, which also moves the counter that the list of offline books follows. A
 * deletion inside that list comes back through its callback and refreshes the size alone.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Colours, Dimens, behindParentsGate, buildNamedRoute, pushScreen, useTr } from '../../core/index.ts';
import { buildSettings, log, platformServices } from '../../platform/index.ts';
import { FamilySettings } from '../family/FamilySettings.tsx';
import { Help } from '../help/Help.tsx';
import { LanguageSwitch } from '../language/LanguageSwitch.tsx';
import { cacheSize, delDir } from './cacheFiles.ts';
import { ClearCacheDialogUtil } from './ClearCacheDialogUtil.tsx';
import { clearCache } from './clearCache.ts';
import { encodeQueryParameters, launchFeedbackMail, launchIcpPage } from './feedback.ts';
import { FrameButton } from './FrameButton.tsx';
import { InstallEntry } from './InstallEntry.tsx';
import { OfflineBooks } from './offlineBooks/OfflineBooks.tsx';
import { SettingsFrame } from './SettingsFrame.tsx';
import { sizeText } from './sizeText.ts';
import './setting.css';

// The settings screen: language, the parents' settings, help, cache clearing, the agreements, feedback
// and the version; under the card the ICP filing number, which opens the filing lookup page. The
// parents' settings, clearing the cache, the feedback mail and the lookup page wait for the parents' gate.
export function Setting() {
  const tr = useTr();
  // Shown until the app information arrives, and kept when it cannot be had.
  const [version, setVersion] = useState('1.0.0');
  // The bytes the cache holds, once measured (a full cache is thousands of files: not in the first frame).
  const [size, setSize] = useState<number | null>(null);
  // Counts the clearings, so that the list of books kept offline measures again after each.
  const [clearings, setClearings] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. Both answers may come after the screen was left, and the
    // cleanup makes them fall away instead of setting state.
    let open = true;
    // The second handler takes only a rejection of `appInfo` itself, which costs no more than a
    // debug line.
    platformServices()
      .appInfo()
      .then(
        (info) => open && setVersion(info.versionName),
        (error: unknown) => log.debug('no app information', error),
      );
    // Started apart from the version, so a long walk through the files does not hold that back.
    // Until it ends `size` is null and the entry shows its label alone, while a measured 0 does
    // get its line.
    void cacheSize().then((bytes) => open && setSize(bytes));
    return () => {
      open = false;
    };
  }, []);

  // Handed to the dialog as `onClear`, so the guard and the disabled buttons last until the new
  // size is known, not just until the files are gone.
  const clearAndMeasure = async () => {
    // `clearCache` turns its failures into a toast and resolves, so the steps below are reached
    // after a failed clearing too. That matters because files may be gone although the preferences
    // store refused.
    await Setting._clearCache();
    // Counts from the current value, not from the one captured when the dialog opened. Opened at
    // 0, a failed try gives 1 and a retry from the same dialog gives 2; with the captured 0 both
    // would give 1, and the list would not measure again.
    setClearings((count) => count + 1);
    setSize(await cacheSize());
  };

  const icpNumber = buildSettings.icpNumber;
  // The version entry has no `onClick`, which makes FrameButton draw it disabled. The filing
  // button catches errors because `launchIcpPage` throws when the page does not open, whereas the
  // feedback launch ignores the outcome.
  return (
    <SettingsFrame
      title="setting"
      testId="setting-screen"
      below={
        <div className="setting__below">
          {icpNumber !== '' && (
            <button
              type="button"
              className="setting__icp ion-activatable touch-target"
              data-testid="icp-label"
              style={{ fontSize: Dimens.font_14sp, color: Colours.whiteColor.css }}
              onClick={() =>
                void behindParentsGate(Setting._launchUrl).catch((error: unknown) => log.debug(error))
              }
            >
              {icpNumber}
            </button>
          )}
          <div
            className="setting__spacer"
            style={
              {
                '--setting-spacer': `${Dimens.dimen_80dp}px`,
                '--setting-wide-spacer': `${Dimens.dimen_16dp}px`,
              } as CSSProperties
            }
          />
        </div>
      }
    >
      <div className="setting__column" style={{ gap: Dimens.dimen_20dp }}>
        <FrameButton
          colour={Colours.deepBackageColor}
          testId="setting-language"
          onClick={() => void pushScreen(<LanguageSwitch />)}
        >
          {tr('language_switch')}
        </FrameButton>
        <FrameButton
          colour={Colours.deepBackageColor}
          testId="setting-for-parents"
          onClick={() => void behindParentsGate(() => void pushScreen(<FamilySettings />))}
        >
          {tr('for_parents')}
        </FrameButton>
        <FrameButton
          colour={Colours.deepBackageColor}
          testId="setting-help"
          onClick={() => void pushScreen(<Help />)}
        >
          {tr('help_center')}
        </FrameButton>
        <FrameButton
          colour={Colours.deepBackageColor}
          testId="setting-clear-cache"
          onClick={() => void behindParentsGate(() => ClearCacheDialogUtil.cacheDialogUtil(clearAndMeasure))}
        >
          <span>{tr('clear_cache')}</span>
          {size !== null && (
            <span data-testid="cache-size" style={{ fontSize: Dimens.font_11sp }}>
              {sizeText(size)}
            </span>
          )}
        </FrameButton>
        <OfflineBooks revision={clearings} onDeleted={() => void cacheSize().then(setSize)} />
        <FrameButton
          colour={Colours.deepBackageColor}
          testId="setting-service-agreement"
          onClick={() => void pushScreen(buildNamedRoute('serviceAgreement'))}
        >
          {tr('fwxy1')}
        </FrameButton>
        <FrameButton
          colour={Colours.deepBackageColor}
          testId="setting-privacy-policy"
          onClick={() => void pushScreen(buildNamedRoute('privacyPolicy'))}
        >
          {tr('yszc1')}
        </FrameButton>
        <FrameButton
          colour={Colours.deepBackageColor}
          testId="setting-feedback"
          onClick={() => void behindParentsGate(Setting._launchURL)}
        >
          {tr('feedback')}
        </FrameButton>
        <InstallEntry />
        <FrameButton colour={Colours.deepBackageColor} look="flat" testId="setting-version">
          {`${tr('version_number')} V${version}`}
        </FrameButton>
      </div>
    </SettingsFrame>
  );
}
Setting.displayName = 'Setting';
// Read through the component at the moment of clearing, so a function put in its place takes
// effect in the screen. The two launch properties below are likewise read from here.
Setting._clearCache = clearCache;
Setting.delDir = delDir;
Setting.encodeQueryParameters = encodeQueryParameters;
// Differs from the next name only in its capitals: `_launchURL` is the feedback mail, `_launchUrl`
// the filing page.
Setting._launchURL = launchFeedbackMail;
Setting._launchUrl = launchIcpPage;
