import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Colours, Dimens, images, popScreen, useTr, type TextKey } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import './settingsFrame.css';

// The frame the settings, help and language screens share: the sky picture behind a bar with the title
// and the platform's back arrow, and a white card as the body. `below` sits under the card.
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
  const tr = useTr();
  const ios = platformServices().kind === 'ios';
  return (
    <div className="settings-frame" data-testid={testId} style={{ backgroundImage: `url("${images.bgc}")` }}>
      <header className="settings-frame__bar" style={{ height: Dimens.dimen_56dp }}>
        <button
          type="button"
          className="settings-frame__back"
          data-testid="settings-back"
          aria-label={tr('back')}
          onClick={() => popScreen()}
        >
          <IonIcon icon={ios ? chevronBack : arrowBack} />
        </button>
        <h1 style={{ margin: 0, fontSize: Dimens.font_20sp, fontWeight: 600, color: Colours.whiteColor.css }}>
          {tr(title)}
        </h1>
      </header>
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
    </div>
  );
}
