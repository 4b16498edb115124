import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Colours, Dimens, popScreen, useTr, type TextKey } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import './pageFrame.css';

export interface PageFrameProps {
  title: TextKey;
  titleSize?: number;
  // The background picture: "cover" keeps its proportions and crops, "fill" stretches it over the page.
  picture: string;
  fit?: 'cover' | 'fill';
  // Shows under the picture while it loads, or where it is transparent.
  backgroundColor?: string;
  testId: string;
  backTestId: string;
  onBack?: () => void;
  children: ReactNode;
}

// A pushed page: a picture behind an app bar with the centred title and the platform's back arrow
// (a chevron on iOS). The children follow the bar in a column that fills the rest of the page.
export function PageFrame({
  title,
  titleSize = Dimens.font_20sp,
  picture,
  fit = 'cover',
  backgroundColor,
  testId,
  backTestId,
  onBack = popScreen,
  children,
}: PageFrameProps) {
  const tr = useTr();
  const ios = platformServices().kind === 'ios';
  return (
    <div
      className={`page-frame page-frame--${fit}`}
      data-testid={testId}
      style={{ backgroundImage: `url("${picture}")`, backgroundColor }}
    >
      <header className="page-frame__bar" style={{ height: Dimens.dimen_56dp }}>
        <button
          type="button"
          className="page-frame__back ion-activatable touch-target"
          data-testid={backTestId}
          aria-label={tr('back')}
          onClick={() => onBack()}
          style={{ width: Dimens.dimen_56dp, height: Dimens.dimen_56dp, fontSize: Dimens.dimen_24dp }}
        >
          <IonIcon icon={ios ? chevronBack : arrowBack} aria-hidden="true" />
        </button>
        <h1 style={{ fontSize: titleSize, color: Colours.whiteColor.css }}>{tr(title)}</h1>
      </header>
      {children}
    </div>
  );
}
