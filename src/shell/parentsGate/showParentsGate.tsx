import { ShowToast, popScreen, showDialogRoute, tr, type GateOutcome } from '../../core/index.ts';
import { newGateQuestion } from './gateQuestion.ts';
import { PARENTS_GATE_TITLE, ParentsGateDialog } from './ParentsGateDialog.tsx';

// Puts up a fresh question and settles once the dialog leaves the stack, however it goes: only a
// right answer passes; a wrong one, the close button, a tap outside or back close it.
export function showParentsGate(): Promise<GateOutcome> {
  return new Promise((resolve) => {
    let outcome: GateOutcome = 'closed';
    const answered = (right: boolean) => {
      outcome = right ? 'passed' : 'closed';
      if (!right) ShowToast.showToastUtil(tr('parents_gate_wrong'));
      popScreen();
    };
    void showDialogRoute(
      <ParentsGateDialog question={newGateQuestion()} onAnswered={answered} onClose={() => popScreen()} />,
      { barrierDismissible: true, labelledBy: PARENTS_GATE_TITLE, onRemoved: () => resolve(outcome) },
    );
  });
}
