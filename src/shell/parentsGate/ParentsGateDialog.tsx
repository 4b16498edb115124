/*
 * Draws the sum it is given and collects the answer from its own keys, holding only the typed
 * digits as state. Each digit key appends to them, the delete key drops the last one, and the done
 * key checks them against the question and hands the caller a plain true or false. The dialog
 * neither closes itself nor draws a new question; the opener's callbacks do the closing, so a
 * handler that does not pop the screen leaves it standing.
 */
import { useState, type CSSProperties } from 'react';
import { Colours, Dimens, useTr } from '../../core/index.ts';
import { LONGEST_ANSWER, isRightAnswer, questionText, type GateQuestion } from './gateQuestion.ts';
import './parentsGate.css';

// The title's id, which names the dialog.
export const PARENTS_GATE_TITLE = 'parents-gate-title';

/**
 * The lower bound for a key's height in pixels: a scaled height of 44 is raised to 48, while one
 * of 55 stays.
 */
const FINGERTIP_PX = 48;
/**
 * Zero is left out because it is placed by hand between the delete and done keys.
 */
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

// The question and a number pad. "OK" settles it: right passes, wrong closes. The typed answer is read
// out as it changes, so a screen reader's user hears what they entered.
export function ParentsGateDialog({
  question,
  onAnswered,
  onClose,
}: {
  question: GateQuestion;
  /**
   * Called on each tap of the done key, with false for a wrong sum; closing without an answer goes
   * through onClose instead and reports no result.
   */
  onAnswered: (right: boolean) => void;
  onClose: () => void;
}) {
  const tr = useTr();
  // Kept as text rather than a number, so a leading zero stays visible and can be deleted; the
  // empty string means nothing typed yet and disables both delete and done.
  const [typed, setTyped] = useState('');
  // Works from the latest value, so two quick taps before a redraw both count. Digits past the
  // longest answer are dropped: after "12", a tap on 3 leaves "12".
  const type = (digit: string) => setTyped((now) => (now.length < LONGEST_ANSWER ? now + digit : now));
  // The pad's keys scale with the window but never get lower than a fingertip on the narrowest phones.
  const key: CSSProperties = {
    minHeight: Math.max(FINGERTIP_PX, Dimens.dimen_50dp),
    borderRadius: Dimens.dimen_12dp,
    fontSize: Dimens.font_20sp,
  };
  const digitKey = (digit: string) => (
    <button
      key={digit}
      type="button"
      className="parents-gate__key ion-activatable"
      data-testid={`parents-gate-digit-${digit}`}
      style={key}
      onClick={() => type(digit)}
    >
      {digit}
    </button>
  );
  return (
    <div
      className="parents-gate"
      data-testid="parents-gate"
      style={{ borderRadius: Dimens.dimen_12dp, padding: Dimens.dimen_16dp, gap: Dimens.dimen_12dp }}
    >
      <div className="parents-gate__ask" style={{ gap: Dimens.dimen_8dp }}>
        <div className="parents-gate__head">
          <h2
            id={PARENTS_GATE_TITLE}
            style={{ margin: 0, fontSize: Dimens.font_18sp, color: Colours.color333333.css }}
          >
            {tr('parents_gate_title')}
          </h2>
          <button
            type="button"
            className="parents-gate__close ion-activatable"
            data-testid="parents-gate-close"
            aria-label={tr('parents_gate_close')}
            onClick={onClose}
          >
            <span aria-hidden="true">×</span>
          </button>
        </div>
        <p
          className="parents-gate__question"
          data-testid="parents-gate-question"
          style={{ fontSize: Dimens.font_20sp, color: Colours.color333333.css }}
        >
          {questionText(question, tr)}
        </p>
        <p style={{ margin: 0, fontSize: Dimens.font_14sp, color: Colours.color666666.css }}>
          {tr('parents_gate_hint')}
        </p>
        <output
          className="parents-gate__answer"
          data-testid="parents-gate-answer"
          aria-live="polite"
          aria-label={tr('parents_gate_answer')}
          style={{ minHeight: Dimens.dimen_40dp, fontSize: Dimens.font_20sp, borderRadius: Dimens.dimen_6dp }}
        >
          {typed}
        </output>
      </div>
      <div className="parents-gate__pad" style={{ gap: Dimens.dimen_8dp }}>
        {DIGITS.map(digitKey)}
        <button
          type="button"
          className="parents-gate__key ion-activatable"
          data-testid="parents-gate-delete"
          aria-label={tr('parents_gate_delete_digit')}
          disabled={typed === ''}
          style={key}
          onClick={() => setTyped((now) => now.slice(0, -1))}
        >
          <span aria-hidden="true">⌫</span>
        </button>
        {digitKey('0')}
        <button
          type="button"
          className="parents-gate__key parents-gate__done ion-activatable"
          data-testid="parents-gate-done"
          disabled={typed === ''}
          style={{ ...key, backgroundColor: Colours.deepBackageColor.css, color: Colours.whiteColor.css }}
          onClick={() => onAnswered(isRightAnswer(question, typed))}
        >
          {tr('parents_gate_done')}
        </button>
      </div>
    </div>
  );
}
