import { buildSettings, platformServices } from '../../platform/index.ts';

// The feedback mail reaches the publisher's own desk, so its subject and body stay in Chinese whatever
// language the app shows.
export const FEEDBACK_SUBJECT = '致鷺洲書局/澄雲文化-意見反饋';
export const FEEDBACK_BODY = '請您輸入需要反饋的信息';

// "k=v&k=v" with keys and values percent-encoded as URI components (a space as %20, not "+", which
// mail apps would show as it stands).
export function encodeQueryParameters(parameters: ReadonlyMap<string, string>): string {
  return [...parameters]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function feedbackMailAddress(): string {
  const query = encodeQueryParameters(
    new Map([
      ['subject', FEEDBACK_SUBJECT],
      ['body', FEEDBACK_BODY],
    ]),
  );
  return `mailto:${buildSettings.feedbackMail}?${query}`;
}

// Opens the phone's mail app; whether it opened is not shown.
export function launchFeedbackMail(): void {
  void platformServices().urlLauncher.launch(feedbackMailAddress());
}

// Opens the national ICP filing lookup page in the browser.
export async function launchIcpPage(): Promise<void> {
  const address = new URL(buildSettings.icpLookupUrl).href;
  if (!(await platformServices().urlLauncher.launch(address))) throw new Error('Could not launch');
}
