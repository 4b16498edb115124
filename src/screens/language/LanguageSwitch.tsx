/*
 * Draws a button for each entry of languageRows and hands a tapped one to switchLanguage. The mark
 * follows a local copy of the stored locale index, so that copy is read again from storage once a
 * switch has begun.
 */
import { useState } from 'react';
import { Colours, Dimens, LoacalStorage, useReadState, useTr } from '../../core/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import { FrameButton } from '../settings/FrameButton.tsx';
import { SettingsFrame } from '../settings/SettingsFrame.tsx';
import '../settings/setting.css';
import { languageRows, switchLanguage } from './switchLanguage.ts';

// The three UI languages; the chosen one is marked "»" and drawn the other way round, blue on white.
export function LanguageSwitch() {
  const tr = useTr();
  const reading = useReadState(initProviderSlot);
  // The function form reads storage for the first render only; later values come in through
  // getLocalIndex.
  const [localeIndex, setLocaleIndex] = useState(() => new LoacalStorage().getLocaleIndex);
  const getLocalIndex = () => setLocaleIndex(new LoacalStorage().getLocaleIndex);
  return (
    <SettingsFrame title="language_switch" testId="language-screen">
      <div className="setting__column" style={{ gap: Dimens.dimen_20dp }}>
        {languageRows.map((row) => {
          const chosen = row.index === localeIndex;
          return (
            <FrameButton
              key={row.index}
              colour={Colours.deepBackageColor}
              look={chosen ? 'chosen' : 'filled'}
              testId={`language-${row.locale}`}
              onClick={() => {
                if (chosen) return;
                // Not awaited, yet the next line can read the new index: switchLanguage calls
                // setLocaleIndex before its first await. Moved behind that await, the store would
                // come too late for this read.
                void switchLanguage(row, reading);
                getLocalIndex();
              }}
            >
              <span aria-current={chosen || undefined}>{(chosen ? '»' : '') + tr(row.label)}</span>
            </FrameButton>
          );
        })}
      </div>
    </SettingsFrame>
  );
}
LanguageSwitch.displayName = 'LanguageSwitch';
