import type { ReactNode } from 'react';
import { Dimens, images, type TextKey } from '../../core/index.ts';
import { PageFrame } from '../../widgets/index.ts';
import './settingsFrame.css';

// The frame the settings, help and language screens share: the sky picture behind the app bar, and a
// white card as the body. `below` sits under the card.
export function SettingsFrame({
  title,
  testId,
  children,
  below,
}: {
  title: TextKey;
  testId: string;
  children: ReactNode;
  below?: ReactNode;
}) {
  return (
    <PageFrame title={title} picture={images.bgc} testId={testId} backTestId="settings-back">
      <div
        className="settings-frame__card"
        style={{
          margin: `0 ${Dimens.dimen_16dp}px`,
          marginBottom: below === undefined ? Dimens.dimen_16dp : 0,
          borderRadius: Dimens.dimen_12dp,
          padding: `${Dimens.dimen_20dp}px ${Dimens.dimen_16dp}px`,
        }}
      >
        {children}
      </div>
      {below}
    </PageFrame>
  );
}
