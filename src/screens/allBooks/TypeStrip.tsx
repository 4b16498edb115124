/*
 * Draws a row of tab buttons from a list and reports a tap by position. It keeps no state: the
 * parent passes the selected index in and hears of a tap through onSelect, so the filled tab moves
 * only when the parent passes a new index.
 */
import { Colours, Dimens } from '../../core/index.ts';
import { tabLabel, type TypeNames } from './catalogueLook.ts';

// The type tabs, in the server's order; the selected one filled.
export function TypeStrip({
  types,
  selected,
  localeIndex,
  onSelect,
}: {
  types: readonly TypeNames[];
  /**
   * A position in types, not an id. An index outside the list leaves every tab unfilled.
   */
  selected: number;
  /**
   * Handed to tabLabel for each tab: with 2 and an empty tNameYw, the tab shows tName instead.
   */
  localeIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      className="all-books__strip"
      role="tablist"
      style={{ gap: Dimens.dimen_10dp, padding: `${Dimens.dimen_12dp}px ${Dimens.dimen_12dp}px` }}
    >
      {types.map((type, index) => {
        const active = index === selected;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid="type-tab"
            className="all-books__tab ion-activatable touch-target"
            onClick={() => onSelect(index)}
            style={{
              height: Dimens.dimen_30dp,
              padding: `0 ${Dimens.dimen_14dp}px`,
              borderRadius: Dimens.dimen_15dp,
              fontSize: Dimens.font_14sp,
              border: `${Dimens.dimen_1dp}px solid ${Colours.deepBackageColor.css}`,
              backgroundColor: active ? Colours.deepBackageColor.css : 'transparent',
              color: active ? Colours.whiteColor.css : Colours.deepBackageColor.css,
            }}
          >
            {tabLabel(type, localeIndex)}
          </button>
        );
      })}
    </div>
  );
}
