import type { ReactNode } from 'react';
import { Colours, Dimens, type Colour } from '../../core/index.ts';

// One entry of the settings and language columns: a rounded button with a white label. `flat` is an
// entry that is no button (the version): its text in the colour on a pale tint of it; `ringed` marks the
// chosen one with a white ring inside its edge.
export function FrameButton({
  colour,
  onClick,
  testId,
  flat = false,
  ringed = false,
  children,
}: {
  colour: Colour;
  onClick?: () => void;
  testId: string;
  flat?: boolean;
  ringed?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="frame-button ion-activatable touch-target"
      data-testid={testId}
      onClick={onClick}
      disabled={onClick === undefined}
      style={{
        flexShrink: 0,
        width: Dimens.dimen_188dp,
        // At a large zoom the card is narrower than the design width: the entry fits it, its label wraps.
        maxWidth: '100%',
        minHeight: Dimens.dimen_40dp,
        boxSizing: 'border-box',
        padding: `${Dimens.dimen_2dp}px ${Dimens.dimen_8dp}px`,
        border: 'none',
        borderRadius: Dimens.dimen_20dp,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: flat ? `color-mix(in srgb, ${colour.css} 12%, white)` : colour.css,
        color: flat ? colour.css : Colours.whiteColor.css,
        boxShadow: ringed ? `inset 0 0 0 ${Dimens.dimen_2dp}px ${Colours.whiteColor.css}` : 'none',
        fontSize: Dimens.font_16sp,
        lineHeight: 1.2,
        textAlign: 'center',
        cursor: onClick === undefined ? 'default' : 'pointer',
        opacity: 1,
      }}
    >
      {children}
    </button>
  );
}
