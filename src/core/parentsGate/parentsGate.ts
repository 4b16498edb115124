import { platformServices } from '../../platform/index.ts';

// How a parents' gate ended: answered right, or closed (a wrong answer, a tap outside, back).
export type GateOutcome = 'passed' | 'closed';

// "on" (or absent) asks the question before purchases, links out of the app and other grown-up steps;
// "off" lets them through at once.
export const PARENTS_GATE_KEY = 'parentsGate';

export function parentsGateOn(): boolean {
  return platformServices().preferences.getString(PARENTS_GATE_KEY) !== 'off';
}

export function setParentsGateOn(on: boolean): Promise<boolean> {
  return platformServices().preferences.setString(PARENTS_GATE_KEY, on ? 'on' : 'off');
}

let showGate: (() => Promise<GateOutcome>) | null = null;
let open: Promise<GateOutcome> | null = null;

// The app shell puts up the question; lower floors only await its outcome.
export function registerParentsGate(show: () => Promise<GateOutcome>): void {
  showGate = show;
}

// Asks an adult to answer before a step a child must not take alone. A second ask while the question
// is up waits for the same answer rather than stacking a second question.
export function askParentsGate(): Promise<GateOutcome> {
  if (!parentsGateOn()) return Promise.resolve('passed');
  if (!showGate) return Promise.reject(new Error('the parents gate is not registered'));
  if (!open) {
    open = showGate().finally(() => {
      open = null;
    });
  }
  return open;
}

// Runs the step only once the gate is passed.
export async function behindParentsGate(step: () => void | Promise<void>): Promise<void> {
  if ((await askParentsGate()) === 'passed') await step();
}
