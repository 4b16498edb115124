import { createHash } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import {
  APIType,
  BookAllListModel,
  BookDescModel,
  BookLanguageModel,
  BookTypeModel,
  HttpUtils,
  IndexModel,
  readBindingReply,
  readBookReply,
  readContentReply,
  readUpdateReply,
  type RequestParams,
} from '../../src/server/index.ts';
import { startContentServer } from './contentServer.ts';
import { useContentServer } from './testFixture.ts';

async function ask(type: APIType, params: RequestParams): Promise<Record<string, unknown>> {
  let reply: Record<string, unknown> = {};
  await HttpUtils.postRequest(type, params, (r) => (reply = r), {
    fail: (code, msg) => (reply = { code, msg }),
  });
  return reply;
}

const agent = 7;

describe('the sample library, read with the app’s readers', () => {
  const fixture = useContentServer();

  it('binds the app by its package name only', async () => {
    expect(
      readBindingReply(await ask(APIType.CheckAppIsBindAgent, { appPackage: 'com.velkaro.readingpen' })),
    ).toEqual({
      userId: agent,
    });
    expect((await ask(APIType.CheckAppIsBindAgent, { appPackage: 'com.other.app' })).code).toBe(500);
  });

  it('gives a set-up record with every flag and text', async () => {
    const setup = IndexModel.fromJson(await ask(APIType.Index, { agent, systemLanguage: 2 }))?.data?.[0];
    expect(Object.keys(setup ?? {}).sort()).toEqual(Object.keys(setupMembers).sort());
  });

  it('has three or more book types and one of 25 books for paging', async () => {
    const types =
      BookTypeModel.fromJson(await ask(APIType.BookType, { agent, systemLanguage: 2 }))?.data ?? [];
    expect(types.length).toBeGreaterThanOrEqual(3);
    const totals = await Promise.all(
      types.map(async (type) =>
        BookAllListModel.fromJson(await ask(APIType.SelectByBookType, { bookType: type.tName, agent })),
      ),
    );
    expect(totals.map((list) => list?.total)).toContain(25);
    expect(totals.find((list) => list?.total === 25)?.rows).toHaveLength(25);
    const first = BookAllListModel.fromJson(await ask(APIType.SelectByBookType, { agent }));
    expect(first?.rows?.map((row) => row.bookId)).toEqual(totals[0]?.rows?.map((row) => row.bookId));
  });

  it.each([
    ['1200', '0', 2],
    ['1300', '1', 3],
    ['1400', '0', 2],
  ])(
    'serves book %s with bookIsImage %s and %i introduction files',
    async (bookCode, bookIsImage, introductions) => {
      const book = readBookReply(
        await ask(APIType.SelectBookCoverByBookCode, { bookCode, blLanguageType: 0, agent }),
      );
      expect(book?.bookIsImage).toBe(bookIsImage);
      expect(Boolean(book?.bookBcImage)).toBe(bookIsImage === '0');
      expect(book?.audioUrl).toHaveLength(introductions);
      expect(book?.bookCover).toMatch(/^http:\/\//);
    },
  );

  it('refuses a code that is no book, so the app takes it as a passage', async () => {
    expect((await ask(APIType.SelectBookCoverByBookCode, { bookCode: '1201' })).code).toBe(500);
  });

  it.each([
    ['1201', '0', true, 'array'],
    ['1202', '0', false, 'array'],
    ['1203', '1', true, 'string'],
    ['1204', '2', false, 'array'],
  ])('has passage %s of kind %s (picture: %s)', async (audioCode, isPayVideo, picture, audioType) => {
    const content = readContentReply(
      await ask(APIType.SelectAudioUrl, { bookCode: '1200', audioCode, blLanguageType: '0' }),
    );
    expect(content?.isPayVideo).toBe(isPayVideo);
    expect(Boolean(content?.imageUrl)).toBe(picture);
    expect(Array.isArray(content?.audioUrl) ? 'array' : typeof content?.audioUrl).toBe(audioType);
  });

  it('reads a passage in another voice with other audio, whatever form the voice comes in', async () => {
    const audio = async (blLanguageType: string | number) =>
      readContentReply(
        await ask(APIType.SelectAudioUrl, { bookCode: '1200', audioCode: '1201', blLanguageType }),
      )?.audioUrl;
    expect(await audio('0')).not.toEqual(await audio('1'));
    expect(await audio('491002')).toEqual(await audio(1));
    expect(await audio('93323266')).toEqual(await audio('2'));
  });

  it.each([0, 1, 2, 491001, 491002, 491003])(
    'switches book 1200 to the voice of code %i with a cue tone',
    async (code) => {
      const reply = BookLanguageModel.fromJson(
        await ask(APIType.SwitchLanguage, {
          bookCode: '1200',
          blLanguageType: code,
          oidType: code > 9 ? 'oid3' : 'oid2',
        }),
      );
      expect(reply?.data?.blLanguageType).toBe(code);
      expect(reply?.data?.blBookCueTone).toMatch(/\/media\/audio\/voice-/);
      expect(reply?.data?.blBookId).toBe(101);
    },
  );

  it('refuses a voice the book does not have', async () => {
    expect(
      (await ask(APIType.SwitchLanguage, { bookCode: '1200', blLanguageType: 5, oidType: 'oid2' })).code,
    ).toBe(500);
  });

  it.each([
    [93333290, '93333290~93333304', false],
    [93333304, '93333290~93333304', false],
    [93333306, '93333305~93333319', true],
  ])('announces code %i as part of the range %s (video: %s)', async (code, range, video) => {
    const book = readBookReply(
      await ask(APIType.SelectBookCoverByBookCode, { bookCode: String(code), blLanguageType: 0 }),
    );
    expect(book?.bookCode).toBe(range);
    expect(book?.isVideo).toBe(video);
    expect(Boolean(book?.videoUrl)).toBe(video);
  });

  it('describes books in HTML, one of them exactly "<p><br></p>", with growing like counts', async () => {
    const details = async (bookId: number) =>
      BookDescModel.fromJson(await ask(APIType.SelectDdBookByBookDesc, { bookId, agent }))?.data?.[0];
    expect((await details(102))?.bookDesc).toBe('<p><br></p>');
    const before = await details(101);
    expect(before?.bookDesc).toMatch(/^<h3>/);
    expect(before?.purchaseWebsite).toMatch(/^https:\/\//);
    await ask(APIType.AddFabulousNumber, { bookId: 101, agent });
    await ask(APIType.AddFabulousNumber, { bookId: 101, agent });
    expect((await details(101))?.fabulousNumber).toBe((before?.fabulousNumber ?? 0) + 2);
  });

  it('offers an update whose package has the announced digest and size', async () => {
    const record = readUpdateReply(
      await HttpUtils.get(`${fixture.server.url}/dd/v1/checkUpdate?agent=7&systemLanguage=2`),
    );
    expect(record?.VersionCode).toBe(2);
    const path = `${await fixture.platform.services.files.documentsDir()}/app.apk`;
    await HttpUtils.downloadFile(record?.DownloadUrl ?? '', path, () => undefined);
    const bytes = await fixture.platform.services.files.readBytes(path);
    expect(bytes.length).toBe(record?.ApkSize);
    expect(createHash('md5').update(bytes).digest('hex')).toBe(record?.ApkMd5);
  });
});

const setupMembers = {
  videoWatermark: 1,
  help: 1,
  videoCoverType: 1,
  helpType: 1,
  iconType: 1,
  videoCover: 1,
  icon: 1,
  welcomeType: 1,
  welcome: 1,
  videoWatermarkType: 1,
  privacy: 1,
  privacyType: 1,
  sla: 1,
  slaType: 1,
};

describe('the content server itself', () => {
  const fixture = useContentServer();
  const admin = (path: string, init?: RequestInit) => fetch(`${fixture.server.url}/admin/${path}`, init);
  const setFault = (body: unknown) =>
    admin('faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('takes faults through the admin endpoint, for as many requests as asked', async () => {
    expect(
      (await setFault({ target: 'bookType', fault: { kind: 'refuse', code: 501, msg: 'x' }, times: 1 }))
        .status,
    ).toBe(200);
    expect((await ask(APIType.BookType, { agent })).code).toBeUndefined();
    expect((await ask(APIType.BookType, { agent })).code).toBe(200);
    const recorded = (await (await admin('requests')).json()) as { target: string }[];
    expect(recorded.map((request) => request.target)).toEqual(['bookType', 'bookType']);
  });

  it.each([
    ['a body that is not JSON', { method: 'POST', body: '{"target":"index","fault":{"kind":"drop"}}' }, 415],
    [
      'an unknown fault',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"target":"index","fault":{"kind":"fire"}}',
      },
      400,
    ],
  ])('refuses %s', async (_name, init, status) => {
    expect((await admin('faults', init)).status).toBe(status);
    expect(fixture.server.faults.list()).toEqual({});
  });

  it('sends CORS headers for the app and none from the admin endpoint', async () => {
    const preflight = await fetch(`${fixture.server.url}/dd/v1/index`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect((await admin('faults')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves byte ranges of media and nothing outside the media folder', async () => {
    const part = await fetch(`${fixture.server.url}/media/video/clip.webm`, {
      headers: { Range: 'bytes=0-9' },
    });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    expect((await fetch(`${fixture.server.url}/media/..%2fsampleLibrary.json`)).status).toBe(404);
  });

  const outward = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

  it.skipIf(outward === undefined)('answers the admin endpoint on loopback only', async () => {
    const open = await startContentServer({ port: 0, host: '0.0.0.0' });
    try {
      const port = new URL(open.url).port;
      expect((await fetch(`http://${outward}:${port}/admin/faults`)).status).toBe(403);
      expect((await fetch(`http://127.0.0.1:${port}/admin/faults`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
