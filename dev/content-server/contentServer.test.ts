/*
 * Checks the sample content server from two sides. The first group sends requests through the
 * app's own HttpUtils and parses the replies with the app's models and readers, so a reply has to
 * be readable by the app as well as correct. The second group mostly uses plain fetch, where
 * status codes, headers, byte ranges and the admin endpoint can be seen directly. Both take their
 * server from useContentServer; tests that need other start options start a second server and
 * close it themselves. Settings, faults and library changes live in the running server, and reset
 * puts settings and library back.
 */
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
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
import { mediaDir } from './library.ts';
import { useContentServer } from './testFixture.ts';

/**
 * Turns the callback style of postRequest into a return value, so a test can await a reply and
 * look at its members whichever callback ran.
 */
async function ask(type: APIType, params: RequestParams): Promise<Record<string, unknown>> {
  // Stays an empty object when neither callback runs; the test then sees an undefined code.
  let reply: Record<string, unknown> = {};
  await HttpUtils.postRequest(type, params, (r) => (reply = r), {
    fail: (code, msg) => (reply = { code, msg }),
  });
  return reply;
}

/**
 * The userId that the binding test expects for the app's package; the other requests pass it on as
 * agent.
 */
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
    // setupMembers is a const declared further down; reading it here works because test bodies run
    // after the whole module has been evaluated. Comparing sorted key lists makes a missing member
    // fail as well as an additional one.
    expect(Object.keys(setup ?? {}).sort()).toEqual(Object.keys(setupMembers).sort());
  });

  it('has three or more book types and one of 25 books for paging', async () => {
    const types =
      BookTypeModel.fromJson(await ask(APIType.BookType, { agent, systemLanguage: 2 }))?.data ?? [];
    expect(types.length).toBeGreaterThanOrEqual(3);
    // Lists are asked for by the type's name, not its id. Promise.all keeps the order of types, so
    // totals[0] belongs to the first type, which the last check relies on.
    const totals = await Promise.all(
      types.map(async (type) =>
        BookAllListModel.fromJson(await ask(APIType.SelectByBookType, { bookType: type.tName, agent })),
      ),
    );
    expect(totals.map((list) => list?.total)).toContain(25);
    // No page is asked for, and the 25 rows come in one reply.
    expect(totals.find((list) => list?.total === 25)?.rows).toHaveLength(25);
    // Without a bookType the server answers with the books of the first type, in the same order.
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
      // The background picture goes with bookIsImage "0": books 1200 and 1400 must have one, book
      // 1300 with "1" must not.
      expect(Boolean(book?.bookBcImage)).toBe(bookIsImage === '0');
      expect(book?.audioUrl).toHaveLength(introductions);
      expect(book?.bookCover).toMatch(/^http:\/\//);
    },
  );

  it('refuses a code that is no book, so the app takes it as a passage', async () => {
    // 1201 is a passage of book 1200 in the next table, so it exists in the library and must still
    // be refused as a book.
    expect((await ask(APIType.SelectBookCoverByBookCode, { bookCode: '1201' })).code).toBe(500);
  });

  // The columns are the passage code, its isPayVideo, whether it has a picture, and the form of
  // audioUrl. Passage 1203 gives a single string where the others give a list, so both forms stay
  // covered.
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
    // Without this check the two comparisons below would also pass on a server that ignores the
    // voice.
    expect(await audio('0')).not.toEqual(await audio('1'));
    // A voice can be named by a short number or a longer code, as text or as a number: 491002 must
    // give the audio of voice 1, and 93323266 that of voice 2.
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
      // The reply repeats the code exactly as it was sent: 491002 comes back as 491002, not as
      // voice 1.
      expect(reply?.data?.blLanguageType).toBe(code);
      expect(reply?.data?.blBookCueTone).toMatch(/\/media\/audio\/voice-/);
      // Book code 1200 and book id 101 name the same book; requests use one or the other depending
      // on the endpoint.
      expect(reply?.data?.blBookId).toBe(101);
    },
  );

  it('refuses a voice the book does not have', async () => {
    expect(
      (await ask(APIType.SwitchLanguage, { bookCode: '1200', blLanguageType: 5, oidType: 'oid2' })).code,
    ).toBe(500);
  });

  // A range spans 15 codes and includes both ends: 93333290 and 93333304 are the first and last of
  // one range, and the next begins at 93333305. An off-by-one at the upper end would show in the
  // second row.
  it.each([
    [93333290, '93333290~93333304', false],
    [93333304, '93333290~93333304', false],
    [93333306, '93333305~93333319', true],
  ])('announces code %i as part of the range %s (video: %s)', async (code, range, video) => {
    const book = readBookReply(
      await ask(APIType.SelectBookCoverByBookCode, { bookCode: String(code), blLanguageType: 0 }),
    );
    // bookCode holds the text of the whole range, not the single code that was asked for.
    expect(book?.bookCode).toBe(range);
    expect(book?.isVideo).toBe(video);
    expect(Boolean(book?.videoUrl)).toBe(video);
  });

  it('describes books in HTML, one of them exactly "<p><br></p>", with growing like counts', async () => {
    const details = async (bookId: number) =>
      BookDescModel.fromJson(await ask(APIType.SelectDdBookByBookDesc, { bookId, agent }))?.data?.[0];
    expect((await details(102))?.bookDesc).toBe('<p><br></p>');
    // The like count is read first and compared afterwards, so the test does not depend on the
    // number the library starts with: two likes must add exactly 2.
    const before = await details(101);
    expect(before?.bookDesc).toMatch(/^<h3>/);
    expect(before?.purchaseWebsite).toMatch(/^https:\/\//);
    await ask(APIType.AddFabulousNumber, { bookId: 101, agent });
    await ask(APIType.AddFabulousNumber, { bookId: 101, agent });
    expect((await details(101))?.fabulousNumber).toBe((before?.fabulousNumber ?? 0) + 2);
  });

  it('gives every book a distinct, valid EAN-13 ISBN that the scan finds', async () => {
    const isbns = fixture.server.state.library.books.map((book) => book.isbn);
    // The EAN-13 rule: digits at even positions, counted from 0, weigh 1 and the others 3, and the
    // sum including the check digit must be a multiple of 10. For 9787500001010 that is 9 + 21 + 8
    // + 21 + 5 + 3 + 3 = 70, so it holds.
    const checkDigitHolds = (isbn: string) =>
      [...isbn].reduce((sum, digit, index) => sum + Number(digit) * (index % 2 === 0 ? 1 : 3), 0) % 10 === 0;
    // Collecting the ISBNs that break a rule, rather than testing for true, makes a failure print
    // the offending numbers.
    expect(isbns.filter((isbn) => !/^97[89]\d{10}$/.test(isbn) || !checkDigitHolds(isbn))).toEqual([]);
    expect(new Set(isbns).size).toBe(isbns.length);
    const found = readBookReply(
      await ask(APIType.ScanISBNByBook, { barcode: '9787500001010', blLanguageType: 0, agent }),
    );
    expect(found?.bookId).toBe(101);
  });

  it('describes a book with a link and a picture the server serves', async () => {
    const reply = BookDescModel.fromJson(await ask(APIType.SelectDdBookByBookDesc, { bookId: 101, agent }));
    const html = reply?.data?.[0]?.bookDesc ?? '';
    expect(html).toMatch(/<a href="https:\/\//);
    // A description without a picture gives an empty string here, which then fails the prefix
    // check instead of throwing.
    const picture = /<img src="([^"]+)"/.exec(html)?.[1] ?? '';
    // The picture's address has to be absolute and carry the address of the server that is
    // running, port included.
    expect(picture.startsWith(`${fixture.server.url}/media/`)).toBe(true);
    expect((await fetch(picture)).headers.get('content-type')).toBe('image/png');
  });

  // Texts are chosen one by one, not as a set: language 3 has its own welcome and type name but
  // shares the privacy text of language 1, and language 0 pairs the Chinese set-up texts with the
  // English type name.
  it.each([
    ['1', '欢迎来到示例书库', '示例书库的隐私政策：不收集任何信息。', 'Picture books'],
    [
      '2',
      'Welcome to the sample library',
      'Privacy policy of the sample library: nothing is collected.',
      'Picture books',
    ],
    ['3', '歡迎來到示例書庫', '示例书库的隐私政策：不收集任何信息。', '繪本'],
    ['0', '欢迎来到示例书库', '示例书库的隐私政策：不收集任何信息。', 'Picture books'],
  ])(
    'answers systemLanguage %s with its set-up texts and type names',
    async (systemLanguage, welcome, privacy, typeName) => {
      const setup = IndexModel.fromJson(await ask(APIType.Index, { agent, systemLanguage }))?.data?.[0];
      expect([setup?.welcome, setup?.privacy]).toEqual([welcome, privacy]);
      const types = BookTypeModel.fromJson(await ask(APIType.BookType, { agent, systemLanguage }))?.data;
      // The type is looked up by id, since its name changes with the language.
      const pictureBooks = types?.find((type) => type.tId === 4);
      expect(pictureBooks?.tName).toBe(typeName);
      // This request names no language, so the server has to recognise the type by its name in
      // whichever language it was given out, and find the same 25 books.
      const list = BookAllListModel.fromJson(
        await ask(APIType.SelectByBookType, { bookType: typeName, agent }),
      );
      expect(list?.total).toBe(25);
      // Comparing sets asks that both switch values occur among the rows and no third one does.
      expect(new Set(list?.rows?.map((row) => row.ddSwitch))).toEqual(new Set(['0', '1']));
    },
  );

  // Uses a GET with a written-out address, as this endpoint answers a POST with 405 (see the table
  // of methods below).
  const checkUpdateRecord = async () =>
    readUpdateReply(await HttpUtils.get(`${fixture.server.url}/dd/v1/checkUpdate?agent=7&systemLanguage=2`));

  // The size fault makes both size and digest disagree with the record. The md5 fault keeps the
  // size right, so a check of the size alone would accept that package.
  it.each([
    ['none', true, true],
    ['size', false, false],
    ['md5', true, false],
  ] as const)(
    'offers an update whose package, served as %s, has the announced size: %s, digest: %s',
    async (packageFault, sizeMatches, digestMatches) => {
      fixture.server.settings.packageFault = packageFault;
      const record = await checkUpdateRecord();
      expect([record?.UpdateStatus, record?.VersionCode]).toEqual([1, 2]);
      // The package takes the app's own route: downloaded into the platform's documents folder,
      // then read back from there to be measured.
      const path = `${await fixture.platform.services.files.documentsDir()}/app.apk`;
      await HttpUtils.downloadFile(record?.DownloadUrl ?? '', path, () => undefined);
      const bytes = await fixture.platform.services.files.readBytes(path);
      expect(bytes.length === record?.ApkSize).toBe(sizeMatches);
      // The announced digest has to be lowercase hex, as digest('hex') prints it; the comparison
      // is exact.
      expect(createHash('md5').update(bytes).digest('hex') === record?.ApkMd5).toBe(digestMatches);
    },
  );

  it('stops offering the update when told, until reset', async () => {
    fixture.server.settings.updateOffered = false;
    expect((await checkUpdateRecord())?.UpdateStatus).toBe(0);
    fixture.server.reset();
    expect((await checkUpdateRecord())?.UpdateStatus).toBe(1);
  });
});

/**
 * The names a set-up record must have: seven members and, for each, a companion ending in Type.
 * The values are not compared, just the keys, so a new member of the record has to be added here
 * too.
 */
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
  // Returns the raw response, so tests can check its status and headers. It adds no content type;
  // a caller that posts has to set one.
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
    // The refused request leaves no code in ask's result; the next one gets the normal 200,
    // because times: 1 is used up.
    expect((await ask(APIType.BookType, { agent })).code).toBeUndefined();
    expect((await ask(APIType.BookType, { agent })).code).toBe(200);
    const recorded = (await (await admin('requests')).json()) as { target: string }[];
    // The refused request is recorded like the answered one, while the calls to the admin endpoint
    // do not appear.
    expect(recorded.map((request) => request.target)).toEqual(['bookType', 'bookType']);
  });

  // In the first row the text is valid JSON, but fetch labels a plain string body as text/plain,
  // so the request is turned away for its content type (415). The second has the right type and
  // fails on its content (400).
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
    // Without this header a browser does not let a page from another origin read the admin
    // endpoint's replies.
    expect((await admin('faults')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves byte ranges of media and nothing outside the media folder', async () => {
    const part = await fetch(`${fixture.server.url}/media/video/clip.webm`, {
      headers: { Range: 'bytes=0-9' },
    });
    expect(part.status).toBe(206);
    // Both ends of a byte range are included, so 0-9 is ten bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    // The slash is written as %2f because fetch would resolve a plain "../" before sending, and
    // the server would not see the path under test.
    expect((await fetch(`${fixture.server.url}/media/..%2fsampleLibrary.json`)).status).toBe(404);
  });

  // The first three names are inherited by ordinary JavaScript objects, so a bare lookup in an
  // object of endpoints would find something for them; they must answer 404 like an unknown
  // endpoint. A known path with the wrong method answers 405 instead.
  it.each([
    ['POST', '/dd/v1/constructor', 404],
    ['POST', '/dd/v1/hasOwnProperty', 404],
    ['POST', '/dd/v1/__proto__', 404],
    ['POST', '/dd/v1/noSuchEndpoint', 404],
    ['GET', '/dd/v1/index', 405],
    ['POST', '/dd/v1/checkUpdate', 405],
    ['PUT', '/media/covers/fox.png', 405],
    ['GET', '/media/generateMedia.ts', 404],
    ['GET', '/media/covers/fox.png', 200],
  ])('answers %s %s with %i', async (method, path, status) => {
    const reply = await fetch(`${fixture.server.url}${path}`, { method });
    expect(reply.status).toBe(status);
    expect(await reply.text()).not.toMatch(/appPackage|import /);
  });

  // The sample clip's size, whatever the media generator made it.
  const clipSize = statSync(join(mediaDir, 'video/clip.webm')).size;
  it.each([
    ['/media/covers/fox.png', 'public, max-age=86400'],
    ['/media/audio/fox-intro-1.ogg', 'public, max-age=86400'],
    ['/media/video/clip.webm', 'public, max-age=86400'],
    ['/media/packages/app-release.apk', null],
  ])('lets the browser cache %s as a media host does (%s)', async (path, caching) => {
    const reply = await fetch(`${fixture.server.url}${path}`);
    expect(reply.headers.get('cache-control')).toBe(caching);
    // A strong tag, quoted and without the W/ prefix, of exactly 22 characters. If-Range needs a
    // strong tag. The package has one too, although it is sent without a cache-control header.
    expect(reply.headers.get('etag')).toMatch(/^"[\w-]{22}"$/);
  });

  // A revalidation names the tag it holds: the same file answers 304 and no body, whole or by range.
  it.each([
    ['the tag', (tag: string) => ({ 'If-None-Match': tag }), 304, 0],
    ['the tag among others', (tag: string) => ({ 'If-None-Match': `"other", W/${tag}` }), 304, 0],
    ['another tag', () => ({ 'If-None-Match': '"other"' }), 200, clipSize],
    ['a range, If-Range the tag', (tag: string) => ({ Range: 'bytes=0-9', 'If-Range': tag }), 206, 10],
    ['a range, If-Range another tag', () => ({ Range: 'bytes=0-9', 'If-Range': '"other"' }), 200, clipSize],
  ])('answers a request for the clip with %s with %i', async (_name, headers, status, length) => {
    const url = `${fixture.server.url}/media/video/clip.webm`;
    // The tag is known only once the server has been asked, which is why the table holds functions
    // that build the headers from it.
    const tag = (await fetch(url, { method: 'HEAD' })).headers.get('etag') ?? '';
    const reply = await fetch(url, { headers: headers(tag) });
    expect(reply.status).toBe(status);
    expect((await reply.arrayBuffer()).byteLength).toBe(length);
    // The tag and the CORS header have to be on the 304 and 206 replies too, not just on whole
    // files.
    expect(reply.headers.get('etag')).toBe(tag);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(['/media/video/clip.webm', '/dd/v1/checkUpdate?agent=7'])(
    'answers HEAD %s as GET without a body',
    async (path) => {
      const get = await fetch(`${fixture.server.url}${path}`);
      const head = await fetch(`${fixture.server.url}${path}`, { method: 'HEAD' });
      expect(head.status).toBe(200);
      // HEAD has to announce the length that a GET really delivers, while its own body stays
      // empty.
      expect(head.headers.get('content-length')).toBe(String((await get.arrayBuffer()).byteLength));
      expect((await head.arrayBuffer()).byteLength).toBe(0);
    },
  );

  // Positions in a range count from 0 and include the end, so the last byte is one less than the
  // size.
  const last = clipSize - 1;
  // An end past the file is cut to the last byte: for a file of 1000 bytes, 990-99999999 gives
  // 990-999/1000, ten bytes. "-100" means the last 100 bytes, and a longer suffix than the file
  // gives all of it, still as 206. A start at or past the size, or an empty suffix, answers 416
  // with the size. A reversed range or a list of ranges is ignored and the whole file comes with
  // 200.
  it.each([
    ['bytes=0-9', 206, `bytes 0-9/${clipSize}`, 10],
    [`bytes=${clipSize - 10}-99999999`, 206, `bytes ${clipSize - 10}-${last}/${clipSize}`, 10],
    ['bytes=-100', 206, `bytes ${clipSize - 100}-${last}/${clipSize}`, 100],
    ['bytes=-99999999', 206, `bytes 0-${last}/${clipSize}`, clipSize],
    [`bytes=${clipSize}-`, 416, `bytes */${clipSize}`, undefined],
    [`bytes=${clipSize + 10000}-${clipSize + 10010}`, 416, `bytes */${clipSize}`, undefined],
    ['bytes=-0', 416, `bytes */${clipSize}`, undefined],
    ['bytes=9-2', 200, null, clipSize],
    ['bytes=0-1,4-5', 200, null, clipSize],
  ])('answers the range %s with %i', async (range, status, contentRange, length) => {
    const reply = await fetch(`${fixture.server.url}/media/video/clip.webm`, { headers: { Range: range } });
    expect([reply.status, reply.headers.get('content-range')]).toEqual([status, contentRange]);
    const bytes = (await reply.arrayBuffer()).byteLength;
    // The 416 rows leave the length undefined, as the size of an error body is not fixed here.
    if (length !== undefined) expect(bytes).toBe(length);
  });

  // The second body lacks the closing "--x--" line, so its part never ends.
  it.each([
    ['no boundary', 'multipart/form-data', 'a'],
    [
      'a cut-off part',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
    ],
  ])('answers a multipart body with %s with a 400 and a JSON message', async (_name, type, body) => {
    const reply = await fetch(`${fixture.server.url}/dd/v1/index`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { msg: string }).msg).toMatch(/^Malformed form body/);
    // A normal request afterwards shows that the malformed body did not stop the server from
    // answering.
    expect((await ask(APIType.Index, { agent })).code).toBe(200);
  });

  it('keeps only the latest requests, with long values cut', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the fixture's. It has
    // to be closed in the finally block, as the fixture does not know of it.
    const small = await startContentServer({ port: 0, requestLogSize: 3 });
    try {
      // The requests are awaited one after another, which fixes their order in the log: of five,
      // the last three remain, oldest first.
      for (const bookId of [1, 2, 3, 4, 5]) {
        const form = new FormData();
        form.append('bookId', String(bookId));
        form.append('note', 'x'.repeat(200_000));
        await fetch(`${small.url}/dd/v1/selectBookByBookId`, { method: 'POST', body: form });
      }
      expect(small.requests.map((request) => request.fields[0])).toEqual([
        ['bookId', '3'],
        ['bookId', '4'],
        ['bookId', '5'],
      ]);
      // Fields are pairs of name and value, so this is the length of the note, sent with 200,000
      // characters.
      expect(small.requests[0]?.fields[1]?.[1].length).toBeLessThan(2000);
    } finally {
      await small.close();
    }
  });

  it.each([
    ['/dd/v1/*', 500, 200],
    ['/media/*', 200, 500],
    ['*', 500, 500],
  ])('lets a fault on %s hit its group only', async (target, endpointCode, mediaCode) => {
    fixture.server.faults.set(target, { kind: 'refuse', code: 500 });
    // A refusal may leave no code in the result, so a missing one counts as 500 here.
    expect((await ask(APIType.BookType, { agent })).code ?? 500).toBe(endpointCode);
    const media = await fetch(`${fixture.server.url}/media/covers/fox.png`);
    // The numbers for media stand for "served" and "refused", not for an HTTP status: the reply
    // counts as served when it is a PNG.
    expect(media.headers.get('content-type') === 'image/png' ? 200 : 500).toBe(mediaCode);
  });

  it('adds the delay it was started with before every reply', async () => {
    const slow = await startContentServer({ port: 0, delayMs: 50 });
    try {
      for (const path of ['/dd/v1/checkUpdate', '/media/covers/fox.png']) {
        const started = performance.now();
        await (await fetch(`${slow.url}${path}`)).arrayBuffer();
        // The bound lies a little under the 50 ms delay, so a timer that fires slightly early does
        // not fail the test.
        expect(performance.now() - started).toBeGreaterThanOrEqual(45);
      }
    } finally {
      await slow.close();
    }
  });

  it('changes its settings through the admin endpoint, checked member by member', async () => {
    const post = (body: unknown) =>
      admin('settings', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ updateOffered: false, packageFault: 'md5', delayMs: 5 })).status).toBe(200);
    expect(fixture.server.settings).toMatchObject({ updateOffered: false, packageFault: 'md5', delayMs: 5 });
    // One bad body per rule: a value outside the known ones, a negative delay, text in place of a
    // number, an unknown member, and an object with nothing to change.
    for (const bad of [{ packageFault: 'big' }, { delayMs: -1 }, { versionCode: '3' }, { other: 1 }, {}])
      expect((await post(bad)).status).toBe(400);
    await admin('reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    // toEqual compares the complete settings, so a new setting has to be added here with its
    // default.
    expect(fixture.server.settings).toEqual({
      versionCode: 2,
      updateOffered: true,
      packageFault: 'none',
      delayMs: 0,
    });
  });

  const postJson = (path: string, body: string) =>
    admin(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

  it('serves library changes made through the admin endpoint until reset', async () => {
    // Markup in a text has to reach the app's readers exactly as it was patched in, neither
    // escaped nor shortened.
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
    const patch = {
      books: { 101: { description: hostile } },
      setup: { help: hostile },
      bookTypes: { 4: { tName: hostile } },
    };
    expect((await postJson('library', JSON.stringify(patch))).status).toBe(200);
    // Reads the three patched places through the app's readers. The patch names the book type by
    // its id 4, while the list is read by position, where that type is at index 3.
    const seen = async () => [
      BookDescModel.fromJson(await ask(APIType.SelectDdBookByBookDesc, { bookId: 101, agent }))?.data?.[0]
        ?.bookDesc,
      IndexModel.fromJson(await ask(APIType.Index, { agent, systemLanguage: 2 }))?.data?.[0]?.help,
      BookTypeModel.fromJson(await ask(APIType.BookType, { agent, systemLanguage: 2 }))?.data?.[3]?.tName,
    ];
    expect(await seen()).toEqual([hostile, hostile, hostile]);
    await postJson('reset', '{}');
    expect((await seen()).filter((text) => text === hostile)).toEqual([]);
  });

  // The bodies are raw text because of the prototype row: JSON.parse makes "__proto__" an ordinary
  // member, whereas an object literal with that key would set the prototype and JSON.stringify
  // would leave it out.
  it.each([
    ['an unknown book', '{"books":{"999":{"description":"x"}}}'],
    ['a member of another kind', '{"books":{"101":{"description":5}}}'],
    ['an unknown member', '{"books":{"101":{"price":1}}}'],
    ['a part that cannot be patched', '{"update":{"versionCode":9}}'],
    ['a prototype key', '{"setup":{"__proto__":{"polluted":true}}}'],
    ['a list', '[]'],
  ])('refuses a library patch with %s and changes nothing', async (_name, body) => {
    // The snapshot is taken as text; a reference to the live library would change along with it
    // and prove nothing.
    const before = JSON.stringify(fixture.server.state.library);
    expect((await postJson('library', body)).status).toBe(400);
    expect(JSON.stringify(fixture.server.state.library)).toBe(before);
    // The same patch is refused when a test calls patchLibrary directly, there by throwing instead
    // of a status.
    expect(() => fixture.server.patchLibrary(JSON.parse(body) as never)).toThrow(/refused/);
  });

  // The machine's first IPv4 address that is not loopback. It is undefined on a machine without a
  // network, and the test below is then skipped.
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
