/*
 * Checks the query encoding on its own, then the two launches through a test platform that records
 * the addresses handed to its launcher. The mail address is parsed back with URL, so the test
 * compares the subject and body a reader would get and not the encoded text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../platform/index.ts';
import { installTestPlatform } from '../../platform/testing.ts';
import {
  encodeQueryParameters,
  FEEDBACK_BODY,
  FEEDBACK_SUBJECT,
  launchFeedbackMail,
  launchIcpPage,
} from './feedback.ts';

describe('encodeQueryParameters', () => {
  it.each([
    ['spaces as %20, never "+"', [['subject', 'a b+c']], 'subject=a%20b%2Bc'],
    ['Chinese text as UTF-8', [['body', '反馈']], 'body=%E5%8F%8D%E9%A6%88'],
    ['the unreserved characters as they stand', [['k', "-_.!~*'()"]], "k=-_.!~*'()"],
    ['the separators inside keys and values', [['a&b', 'c=d?#']], 'a%26b=c%3Dd%3F%23'],
    [
      'entries in insertion order',
      [
        ['subject', 's'],
        ['body', 'b'],
      ],
      'subject=s&body=b',
    ],
  ])('encodes %s', (_name, entries, expected) => {
    expect(encodeQueryParameters(new Map(entries as [string, string][]))).toBe(expected);
  });
});

describe('feedback mail and ICP page', () => {
  let platform: Awaited<ReturnType<typeof installTestPlatform>>;
  beforeEach(async () => {
    platform = await installTestPlatform();
  });
  afterEach(() => platform.cleanUp());

  it('hands the launcher a mail to the feedback address whose subject and body read back exactly', async () => {
    launchFeedbackMail();
    // launchFeedbackMail returns without waiting for the launcher, so the recorded address has to
    // be polled for.
    await expect.poll(() => platform.launched.length).toBe(1);
    const mail = new URL(platform.launched[0] ?? '');
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe(buildSettings.feedbackMail);
    // searchParams reads "+" as a space, so the comparison below would pass even with spaces
    // encoded that way; this line is what rules it out.
    expect(mail.search).not.toContain('+');
    expect([...mail.searchParams]).toEqual([
      ['subject', FEEDBACK_SUBJECT],
      ['body', FEEDBACK_BODY],
    ]);
  });

  it('opens the ICP lookup page, and fails with "Could not launch" when the launcher refuses', async () => {
    await launchIcpPage();
    expect(platform.launched).toEqual([new URL(buildSettings.icpLookupUrl).href]);

    // A launcher that answers false, without throwing, must still make launchIcpPage reject.
    platform.services.urlLauncher = { launch: async () => false };
    await expect(launchIcpPage()).rejects.toThrow('Could not launch');
  });
});
