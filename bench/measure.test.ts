// The parts the benchmarks stand on: the summaries and table they print, the result files, and the
// content server's fixed delay that sets the network floor of the latency figures.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from '../dev/content-server/contentServer.ts';
import { atMost, benchTable, percentile, summarize, writeBenchResult } from './measure.ts';

describe('summaries of timed samples', () => {
  // Rank is ceil(p / 100 × count), counted from 1 in the sorted samples: 95% of 30 is 28.5, so
  // rank 29. With four samples the median is the lower middle one, 2, not the average 2.5. At p =
  // 0 the rank works out as 0 and is raised to 1, which gives the smallest sample.
  it.each([
    [[5], 50, 5],
    [[3, 1, 2], 50, 2],
    [[4, 1, 3, 2], 50, 2],
    [[...Array(20).keys()].map((n) => n + 1), 95, 19],
    [[...Array(30).keys()].map((n) => 30 - n), 95, 29],
    [[10, 20], 100, 20],
    [[10, 20], 0, 10],
  ])('%j: percentile %d is %d (nearest rank, unsorted input)', (samples, p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  // With five samples the p95 rank is ceil(4.75) = 5, so p95 equals the maximum. Percentiles sort
  // a copy, which keeps the caller's array in the order measured.
  it('summarises without reordering the samples, and marks an empty run as no figure', () => {
    const samples = [9, 1, 5, 7, 3];
    expect(summarize(samples)).toEqual({ count: 5, min: 1, median: 5, p95: 9, max: 9 });
    expect(samples).toEqual([9, 1, 5, 7, 3]);
    expect(summarize([]).median).toBeNaN();
  });
});

describe('the table and the result files', () => {
  it('passes a figure on its limit and fails one above it', () => {
    expect(atMost('a', 30, 30, 'ms').pass).toBe(true);
    // The limit is compared with the raw value, not the printed one: 30.01 is shown as 30.0 and
    // still misses.
    expect(atMost('a', 30.01, 30, 'ms')).toMatchObject({ pass: false, figure: '30.0 ms', target: '≤ 30 ms' });
  });

  it('prints every row under aligned columns, with misses plain to see', () => {
    const table = benchTable([atMost('cached cover', 12.3, 30, 'ms'), atMost('start', 1412, 1300, 'ms')]);
    const lines = table.split('\n');
    // One distinct length means the header, the rule and the rows all line up; the rows start at
    // index 2, after the header and the rule.
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
    expect(lines[2]).toMatch(/^\| cached cover +\| 12\.3 ms +\| ≤ 30 ms +\| yes +\|$/);
    expect(lines[3]).toMatch(/\| NO +\|$/);
  });

  it('writes a result as JSON under the folder it is given', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'bench-'));
    try {
      const row = atMost('x', 1, 2, 'ms');
      const path = await writeBenchResult('sample', [row], { raw: [1] }, 4, folder);
      // The result also carries finishedAt, which changes from run to run, so a partial match is
      // used.
      expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({
        benchmark: 'sample',
        cores: 4,
        rows: [row],
        data: { raw: [1] },
      });
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('the content server as the network floor', () => {
  let server: ContentServer;
  beforeAll(async () => {
    server = await startContentServer({ port: 0, delayMs: 50 });
  });
  afterAll(() => server.close());

  // Reads the body to its end before stopping the clock, so the time covers the whole reply and
  // not just its headers.
  const timed = async (path: string, init?: RequestInit) => {
    const started = performance.now();
    const response = await fetch(`${server.url}${path}`, init);
    await response.arrayBuffer();
    return { ms: performance.now() - started, status: response.status };
  };
  const form = () => {
    const body = new FormData();
    body.set('bookCode', '1200');
    body.set('audioCode', '1201');
    body.set('blLanguageType', '0');
    return body;
  };

  it.each([
    ['an endpoint', '/dd/v1/selectAudioUrl', { method: 'POST', body: form() }],
    ['a preflight', '/dd/v1/selectAudioUrl', { method: 'OPTIONS' }],
    ['a media file', '/media/audio/fox-1201-v0.ogg', undefined],
    ['the update check', '/dd/v1/checkUpdate', undefined],
  ])('holds %s back by the delay it was started with', async (_what, path, init) => {
    const { ms, status } = await timed(path, init as RequestInit | undefined);
    // The status is checked too, so that an error reply can't pass for a delayed success.
    expect(status).toBeLessThan(300);
    // Leaves 2 ms under the 50 ms delay for timer and clock rounding.
    expect(ms).toBeGreaterThanOrEqual(48);
  });

  it('takes a new delay from its settings, as a benchmark sets it over the admin endpoint', async () => {
    await fetch(`${server.url}/admin/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ delayMs: 120 }),
    });
    // 118 ms is well beyond the starting delay of 50, so passing shows that the posted setting
    // took effect.
    expect((await timed('/media/covers/fox.png')).ms).toBeGreaterThanOrEqual(118);
    // The server is shared by this whole group, so the delay goes back to its starting value.
    server.settings.delayMs = 50;
  });
});
