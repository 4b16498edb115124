import { Colours, Dimens } from '../../core/index.ts';

// The rounded white panels of the home screen, one below the other.
export function cardStyle() {
  return {
    margin: `${Dimens.dimen_12dp}px ${Dimens.dimen_16dp}px 0`,
    padding: Dimens.dimen_8dp,
    borderRadius: Dimens.dimen_12dp,
    backgroundColor: Colours.whiteColor.css,
  };
}

// White on the app's deeper blue: the accent blue is too light behind small white text.
export function pillColours() {
  return { backgroundColor: Colours.dian1Color.css, color: Colours.whiteColor.css };
}
