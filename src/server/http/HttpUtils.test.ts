/*
 * Sends API requests through HttpUtils.postRequest to a local content server and checks which
 * handler ran, with what, and which toasts the user got. A test first sets a server fault, the
 * network state or a stored token, then posts through one helper that records the handlers'
 * arguments. Failures on the way carry codes such as 1000 or 1004, while a reply that arrives is
 * judged by the "code" in its body, whatever its HTTP status.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../dev/content-server/faults.ts';
import { changeLocale, toastQueue } from '../../core/index.ts';
import { APIType, configureServer, HttpUtils } from '../index.ts';
import { shortenTimeouts, useContentServer } from '../../../dev/content-server/testFixture.ts';

/**
 * Neither key is set when no handler ran, so an expected {} means the reply was dropped without
 * telling the caller.
 */
type Outcome = { success?: Record<string, unknown>; fail?: [number, string | undefined] };

const bindParams = { appPackage: 'com.velkaro.readingpen', systemLanguage: 2 };

async function post(type: APIType, params: Record<string, string | number | undefined>, withFail = true) {
  const outcome: Outcome = {};
  await HttpUtils.postRequest(
    type,
    params,
    (reply) => (outcome.success = reply),
    withFail ? { fail: (code, msg) => (outcome.fail = [code, msg]) } : {},
  );
  return outcome;
}

describe('HttpUtils.postRequest', () => {
  const fixture = useContentServer();

  it('hands the whole reply of "code" 200 to the success handler', async () => {
    const outcome = await post(APIType.CheckAppIsBindAgent, bindParams);
    // The caller gets the envelope with "code" and "msg", not just "data"; a failure recorded as
    // well would break the equality.
    expect(outcome).toEqual({ success: { code: 200, msg: 'success', data: { userId: 7 } } });
    expect(toastQueue.history).toEqual([]);
  });

  // Each row gives the fault, the handler outcome and the toasts. The last two rows are opposites:
  // 500 reaches the failure handler without a toast, 501 shows its message and calls no handler.
  // An HTML page and a textual "code" end in silence, while an empty body is a failure, 9999.
  it.each<[string, Fault, Outcome, string[]]>([
    ['a dropped connection', { kind: 'drop' }, { fail: [1002, 'Network anomaly'] }, ['Network anomaly']],
    [
      'a reply that is not HTTP',
      { kind: 'badHttp' },
      { fail: [1003, 'Server exception'] },
      ['Server exception'],
    ],
    [
      'a time-out',
      { kind: 'delay', ms: 3000 },
      { fail: [1004, 'Connection timed out'] },
      ['Connection timed out'],
    ],
    [
      'broken JSON',
      { kind: 'badJson' },
      { fail: [1001, 'Data parsing exception'] },
      ['Data parsing exception'],
    ],
    ['an empty body', { kind: 'emptyBody' }, { fail: [9999, 'Unknown mistake'] }, ['Unknown mistake']],
    ['an HTML page', { kind: 'notJson' }, {}, []],
    ['"code" as text', { kind: 'codeAsText' }, {}, []],
    ['a refusal with "code" 500', { kind: 'refuse', code: 500, msg: 'no' }, { fail: [500, 'no'] }, []],
    ['a refusal with "code" 501', { kind: 'refuse', code: 501, msg: 'Shown' }, {}, ['Shown']],
  ])('turns %s into its outcome and toasts', async (_name, fault, expected, toasts) => {
    // The server answers after 3000 ms; the shortened time-outs run out before that.
    if (fault.kind === 'delay') shortenTimeouts();
    fixture.server.faults.set('checkAppIsBindAgent', fault);
    expect(await post(APIType.CheckAppIsBindAgent, bindParams)).toEqual(expected);
    expect(toastQueue.history).toEqual(toasts);
  });

  it('takes an HTTP error status with a code-200 body as a success', async () => {
    fixture.server.faults.set('checkAppIsBindAgent', { kind: 'httpStatus', status: 404 });
    expect((await post(APIType.CheckAppIsBindAgent, bindParams)).success?.code).toBe(200);
  });

  it('drops a "code" 500 reply when the caller gave no failure handler', async () => {
    fixture.server.faults.set('checkAppIsBindAgent', { kind: 'refuse', code: 500 });
    expect(await post(APIType.CheckAppIsBindAgent, bindParams, false)).toEqual({});
    expect(toastQueue.history).toEqual([]);
  });

  it('sends nothing without a network and reports 1000', async () => {
    fixture.platform.connectivity.online = false;
    expect(await post(APIType.CheckAppIsBindAgent, bindParams)).toEqual({ fail: [1000, 'Network anomaly'] });
    expect(toastQueue.history).toEqual(['Network anomaly']);
    // The network check comes before the request is built, so the server sees nothing.
    expect(fixture.server.requests).toEqual([]);
  });

  it.each([
    ['the server itself', ''],
    ['a base address with a path of its own', '/api/v2'],
  ])('keeps failures of the cover lookup silent with %s', async (_name, basePath) => {
    shortenTimeouts();
    fixture.server.faults.set('selectBookCoverByBookCode', { kind: 'delay', ms: 3000 });
    // The first row keeps the fixture's address and times out with 1004. The second goes offline
    // and gets 1000, so no route under "/api/v2" is needed. Both codes raise a toast for other
    // requests, and the lookup must stay silent even with a path ahead of its name.
    if (basePath) {
      configureServer({ baseUrl: fixture.server.url + basePath });
      fixture.platform.connectivity.online = false;
    }
    const outcome = await post(APIType.SelectBookCoverByBookCode, { bookCode: '1200' });
    expect(outcome.fail?.[0]).toBe(basePath ? 1000 : 1004);
    expect(toastQueue.history).toEqual([]);
  });

  it('sends the fields as a multipart form in order, integers in decimal, absent values left out', async () => {
    fixture.platform.services.preferences.setString('USER_TOKEN', 'token-1');
    // "agent" is left out for being undefined, but the 0 must stay although it is falsy. The note
    // holds quotes, a line break and leading dashes, which look like form syntax and must arrive
    // unchanged.
    await post(APIType.SelectAudioUrl, {
      bookCode: '1200',
      audioCode: '1201',
      blLanguageType: 3,
      agent: undefined,
      systemLanguage: 0,
      note: '语音 "one"\r\n--two',
    });
    const [received] = fixture.server.requests;
    expect(received?.fields).toEqual([
      ['bookCode', '1200'],
      ['audioCode', '1201'],
      ['blLanguageType', '3'],
      ['systemLanguage', '0'],
      ['note', '语音 "one"\r\n--two'],
    ]);
    expect(received?.headers.authorization).toBe('token-1');
    expect(received?.headers.accept).toBe('application/json,*/*');
    // The client's standing headers say "application/json"; the form's own type, with its
    // boundary, has to override that.
    expect(received?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Without a token the header stays out: a browser sends the request as a simple one, with no preflight.
  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', 'token-2', 'token-2'],
  ])('with %s stored sends "Authorization" %s', async (_name, token, expected) => {
    // The first row stores nothing at all, the second an empty string; both must leave the header
    // out.
    if (token !== undefined) fixture.platform.services.preferences.setString('USER_TOKEN', token);
    await post(APIType.CheckAppIsBindAgent, bindParams);
    expect(fixture.server.requests[0]?.headers.authorization).toBe(expected);
  });

  it('keeps a failure message in the language of its first use', async () => {
    fixture.platform.connectivity.online = false;
    // Makes sure the message has been used in English before the locale changes.
    await post(APIType.Index, {});
    changeLocale('zh_Hans');
    // The locale outlives this test, so it is put back even when the expectation fails; later
    // tests compare English texts.
    try {
      expect((await post(APIType.Index, {})).fail).toEqual([1000, 'Network anomaly']);
    } finally {
      changeLocale('en_US');
    }
  });
});
