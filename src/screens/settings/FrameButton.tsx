import type { ReactNode } from 'react';
import { Colours, Dimens, type Colour } from '../../core/index.ts';

// One entry of the settings and language columns: a rounded button with a white label.
export function FrameButton({
  colour,
  onClick,
  testId,
  children,
}: {
  colour: Colour;
  onClick?: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      disabled={onClick === undefined}
      style={{
        flexShrink: 0,
        width: Dimens.dimen_188dp,
        minHeight: Dimens.dimen_40dp,
        boxSizing: 'border-box',
        padding: `${Dimens.dimen_2dp}px ${Dimens.dimen_8dp}px`,
        border: 'none',
        borderRadius: Dimens.dimen_20dp,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colour.css,
        color: Colours.whiteColor.css,
        fontSize: Dimens.font_16sp,
        lineHeight: 1.2,
        cursor: onClick === undefined ? 'default' : 'pointer',
        opacity: 1,
      }}
    >
      {children}
    </button>
  );
}
