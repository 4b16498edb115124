import { useState } from 'react';
import { parentsGateOn, setParentsGateOn, useTr } from '../../core/index.ts';
import { FamilyChoices } from './FamilyChoices.tsx';
import { FamilySection } from './FamilySection.tsx';

// Turns the parents' gate on or off; the screen itself is reached through the gate.
export function ParentsGateSection() {
  const tr = useTr();
  const [on, setOn] = useState(parentsGateOn);
  // The choice holds at once; a write the store refuses for want of space is told by the store.
  const choose = (value: 'on' | 'off') => {
    setOn(value === 'on');
    void setParentsGateOn(value === 'on');
  };
  return (
    <FamilySection id="gate" title={tr('parents_gate_setting')} about={tr('parents_gate_setting_about')}>
      <FamilyChoices
        label={tr('parents_gate_setting')}
        testId="family-gate"
        chosen={on ? 'on' : 'off'}
        choices={[
          { value: 'on', label: tr('setting_on') },
          { value: 'off', label: tr('setting_off') },
        ]}
        onChoose={choose}
      />
    </FamilySection>
  );
}
