import type { ReactNode } from 'react';
import { Colours, Dimens, type Colour } from '../../core/index.ts';

// How an entry is drawn: `filled`, a white label on the colour; `flat`, an entry that is no button (the
// version), its text in the colour on a pale tint of it; `chosen`, the entry now in force (the language),
// the other way round, in the colour on white with a ring of it, so it stands apart from the filled ones
// beside it at a glance (the white against the colour is over 4.5:1).
export type FrameLook = 'filled' | 'flat' | 'chosen';

const backgroundOf = (look: FrameLook, colour: Colour) =>
  look === 'filled'
    ? colour.css
    : look === 'flat'
      ? `color-mix(in srgb, ${colour.css} 12%, white)`
      : Colours.whiteColor.css;

// One entry of the settings and language columns: a rounded button with its label.
export function FrameButton({
  colour,
  onClick,
  testId,
  look = 'filled',
  children,
}: {
  colour: Colour;
  onClick?: () => void;
  testId: string;
  look?: FrameLook;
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
        backgroundColor: backgroundOf(look, colour),
        color: look === 'filled' ? Colours.whiteColor.css : colour.css,
        boxShadow: look === 'chosen' ? `inset 0 0 0 ${Dimens.dimen_2dp}px ${colour.css}` : 'none',
        fontWeight: look === 'chosen' ? 700 : 'normal',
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
