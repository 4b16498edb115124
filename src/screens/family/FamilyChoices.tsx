import { Colours, Dimens } from '../../core/index.ts';

export interface FamilyChoice<T> {
  value: T;
  label: string;
}

// A row of exclusive choices (on or off, a timer's minutes): the chosen one drawn white on the colour,
// the others in the colour on white, told to screen readers as a group of radio buttons.
export function FamilyChoices<T extends string | number>({
  label,
  choices,
  chosen,
  onChoose,
  testId,
}: {
  label: string;
  choices: readonly FamilyChoice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  testId: string;
}) {
  return (
    <div className="family__choices" role="radiogroup" aria-label={label} style={{ gap: Dimens.dimen_8dp }}>
      {choices.map((choice) => {
        const isChosen = choice.value === chosen;
        return (
          <button
            key={choice.value}
            type="button"
            role="radio"
            aria-checked={isChosen}
            className="family__choice ion-activatable"
            data-testid={`${testId}-${choice.value}`}
            style={{
              minHeight: Dimens.dimen_40dp,
              borderRadius: Dimens.dimen_20dp,
              fontSize: Dimens.font_15sp,
              backgroundColor: isChosen ? Colours.deepBackageColor.css : Colours.whiteColor.css,
              color: isChosen ? Colours.whiteColor.css : Colours.deepBackageColor.css,
              boxShadow: `inset 0 0 0 ${Dimens.dimen_2dp}px ${Colours.deepBackageColor.css}`,
              fontWeight: isChosen ? 700 : 'normal',
            }}
            onClick={() => onChoose(choice.value)}
          >
            {choice.label}
          </button>
        );
      })}
    </div>
  );
}
