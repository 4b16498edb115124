import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing.ts';
import {
  askParentsGate,
  behindParentsGate,
  registerParentsGate,
  setParentsGateOn,
  type GateOutcome,
} from './parentsGate.ts';

// A gate whose answer the test gives.
function answeringGate() {
  const answers: ((outcome: GateOutcome) => void)[] = [];
  const show = vi.fn(() => new Promise<GateOutcome>((resolve) => answers.push(resolve)));
  registerParentsGate(show);
  // Answers the oldest question still waiting; with none waiting it does nothing.
  return { show, answer: (outcome: GateOutcome) => answers.shift()?.(outcome) };
}

describe('the parents gate', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  it.each<[GateOutcome, number]>([
    ['passed', 1],
    ['closed', 0],
  ])('runs a step behind it only when %s', async (outcome, runs) => {
    const gate = answeringGate();
    const step = vi.fn();
    const asked = behindParentsGate(step);
    await vi.waitFor(() => expect(gate.show).toHaveBeenCalledTimes(1));
    expect(step).not.toHaveBeenCalled();
    gate.answer(outcome);
    await asked;
    expect(step).toHaveBeenCalledTimes(runs);
  });

  it('asks once for two steps asked together, and again for a later one', async () => {
    const gate = answeringGate();
    const both = Promise.all([askParentsGate(), askParentsGate()]);
    // The first ask calls `show` before returning, so its resolver is already queued here. A
    // second question would stay unanswered and `both` would never settle.
    gate.answer('passed');
    expect(await both).toEqual(['passed', 'passed']);
    // `open` is cleared before the shared promise settles, so this ask puts up a new question.
    const later = askParentsGate();
    gate.answer('closed');
    expect(await later).toBe('closed');
    expect(gate.show).toHaveBeenCalledTimes(2);
  });

  it('lets every step through without a question once a parent turned it off, until turned on', async () => {
    const gate = answeringGate();
    await setParentsGateOn(false);
    expect(await askParentsGate()).toBe('passed');
    expect(gate.show).not.toHaveBeenCalled();
    await setParentsGateOn(true);
    const asked = askParentsGate();
    gate.answer('closed');
    expect(await asked).toBe('closed');
  });
});
