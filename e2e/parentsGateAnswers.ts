import type { Page } from 'playwright-core';

// The number words of the gate's question in the three languages, as a parent reads them.
const numberWords: Record<string, number> = {
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  贰: 2,
  貳: 2,
  叁: 3,
  參: 3,
  肆: 4,
  伍: 5,
  陆: 6,
  陸: 6,
  柒: 7,
  捌: 8,
  玖: 9,
};

// The two numbers of a question, in the order they are written.
export function sumOfQuestion(question: string): number {
  const found = Object.entries(numberWords)
    .flatMap(([word, value]) =>
      [...question.matchAll(new RegExp(word, 'g'))].map((match) => ({ at: match.index, value })),
    )
    .sort((a, b) => a.at - b.at);
  const [first, second] = found;
  if (!first || !second || found.length !== 2) throw new Error(`not a gate question: ${question}`);
  return first.value + second.value;
}

// Answers the gate that is up, as a parent would (the sum) or as a child might (one more), on the
// number pad, and waits until it has gone.
export async function answerParentsGate(page: Page, answer: 'right' | 'wrong'): Promise<void> {
  const gate = page.getByTestId('parents-gate');
  await gate.waitFor();
  const sum = sumOfQuestion((await page.getByTestId('parents-gate-question').textContent()) ?? '');
  const typed = String(answer === 'right' ? sum : sum + 1);
  for (const digit of typed) await page.getByTestId(`parents-gate-digit-${digit}`).click();
  await page.getByTestId('parents-gate-done').click();
  await gate.waitFor({ state: 'detached' });
}

// From home: settings, the parents' screen (through the gate), the gate turned off, and home again.
export async function turnParentsGateOff(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-for-parents').click();
  await answerParentsGate(page, 'right');
  await page.getByTestId('family-gate-off').click();
  await page.locator('[data-testid="settings-back"]:visible').click();
  await page.locator('[data-testid="settings-back"]:visible').click();
  await page.getByTestId('home-screen').waitFor();
}
