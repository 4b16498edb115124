import { Dimens } from '../../core/index.ts';

// The play badge of a book's cover in a list (home and all books alike): round, over its top right corner.
export function badgeStyle() {
  return {
    top: -Dimens.dimen_4dp,
    right: -Dimens.dimen_4dp,
    width: Dimens.dimen_20dp,
    height: Dimens.dimen_20dp,
    borderRadius: Dimens.dimen_10dp,
  };
}
