// A sum of two numbers from two to nine, written in words: an adult reads it at a glance, a child who
// cannot read yet cannot, and its two-digit answer is rarely hit by tapping at random.
export interface GateQuestion {
  readonly first: number;
  readonly second: number;
}

const SMALLEST = 2;
const LARGEST = 9;
// Sums from ten up need two digits.
const SMALLEST_SUM = 10;

export const LONGEST_ANSWER = 2;

export function newGateQuestion(random: () => number = Math.random): GateQuestion {
  const span = LARGEST - SMALLEST + 1;
  const first = SMALLEST + Math.floor(random() * span);
  // The second number is drawn from those that bring the sum to two digits.
  const lowest = Math.max(SMALLEST, SMALLEST_SUM - first);
  const second = lowest + Math.floor(random() * (LARGEST - lowest + 1));
  return { first, second };
}

export function isRightAnswer(question: GateQuestion, typed: string): boolean {
  return typed !== '' && Number(typed) === question.first + question.second;
}

export function questionText(
  question: GateQuestion,
  tr: (key: string, params?: Record<string, string>) => string,
) {
  return tr('parents_gate_question', {
    first: tr(`number_word_${question.first}`),
    second: tr(`number_word_${question.second}`),
  });
}
