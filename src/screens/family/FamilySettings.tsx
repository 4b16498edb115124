import { Dimens } from '../../core/index.ts';
import { SettingsFrame } from '../settings/SettingsFrame.tsx';
import { ParentsGateSection } from './ParentsGateSection.tsx';
import './family.css';

// The parents' settings, opened from settings once the gate is passed.
export function FamilySettings() {
  return (
    <SettingsFrame title="for_parents" testId="family-screen">
      <div className="family__column" style={{ gap: Dimens.dimen_16dp }}>
        <ParentsGateSection />
      </div>
    </SettingsFrame>
  );
}
FamilySettings.displayName = 'FamilySettings';
