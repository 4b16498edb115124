/*
 * A slider for the volume limit, with its range taken from the list of permitted percentages. The
 * position lives in local state that starts from the stored preference; each change updates that
 * state, writes the preference and then has the volume service apply the limit.
 */
import { useState } from 'react';
import { Colours, Dimens, useTr } from '../../core/index.ts';
import {
  MAX_VOLUME_KEY,
  MAX_VOLUME_PERCENTS,
  log,
  maxVolumePercent,
  platformServices,
} from '../../platform/index.ts';
import { FamilySection } from './FamilySection.tsx';

/**
 * The list must be ascending and evenly spaced, because only its ends and first gap are used: 10,
 * 20 up to 100 gives a minimum of 10, a maximum of 100 and a step of 10.
 */
const lowest = MAX_VOLUME_PERCENTS[0];
const highest = MAX_VOLUME_PERCENTS[MAX_VOLUME_PERCENTS.length - 1];
const step = MAX_VOLUME_PERCENTS[1] - MAX_VOLUME_PERCENTS[0];

// The loudest the app may play, 10 % to 100 % in steps of ten. A lower maximum brings a louder sound
// playing now down at once.
export function MaxVolumeSection() {
  const tr = useTr();
  const { preferences, volume } = platformServices();
  // The function form reads the preference on the first render only; afterwards the slider follows
  // its own state.
  const [percent, setPercent] = useState(() => maxVolumePercent(preferences));
  const choose = (chosen: number) => {
    setPercent(chosen);
    void preferences.setInt(MAX_VOLUME_KEY, chosen);
    // Called after the write has been started, as it is passed no percentage itself. A failure is
    // only logged, and the slider keeps the chosen value.
    volume.bringDownToLimit().catch((error: unknown) => log.debug('volume not brought down', error));
  };
  const shown = tr('percent_value', { percent });
  return (
    <FamilySection id="volume" title={tr('max_volume_setting')} about={tr('max_volume_setting_about')}>
      <div className="family__slider" style={{ gap: Dimens.dimen_12dp }}>
        <input
          type="range"
          className="family__range"
          data-testid="family-max-volume"
          min={lowest}
          max={highest}
          step={step}
          value={percent}
          aria-labelledby="volume-title"
          aria-valuetext={shown}
          style={{ accentColor: Colours.deepBackageColor.css }}
          onChange={(event) => choose(Number(event.currentTarget.value))}
        />
        <output
          data-testid="family-max-volume-value"
          style={{ minWidth: Dimens.dimen_50dp, fontSize: Dimens.font_16sp, color: Colours.color333333.css }}
        >
          {shown}
        </output>
      </div>
    </FamilySection>
  );
}
