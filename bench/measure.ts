// Measuring helpers shared by the benchmarks: summaries of timed samples and the result file each
// benchmark leaves under artifacts/bench/ for the table `npm run bench` prints.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const BENCH_OUT_DIR = process.env.BENCH_OUT_DIR ?? 'artifacts/bench';

export interface Summary {
  count: number;
  min: number;
  median: number;
  p95: number;
  max: number;
}

// Nearest-rank percentile: the smallest sample that at least p% of the samples do not exceed.
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[Math.min(rank, sorted.length) - 1] ?? NaN;
}

export function summarize(samples: readonly number[]): Summary {
  return {
    count: samples.length,
    min: samples.length === 0 ? NaN : Math.min(...samples),
    median: percentile(samples, 50),
    p95: percentile(samples, 95),
    max: samples.length === 0 ? NaN : Math.max(...samples),
  };
}

// One line of the table: a figure, its target as the reader sees it, and whether it is met.
export interface BenchRow {
  name: string;
  figure: string;
  target: string;
  pass: boolean;
}

// `at most` and `at least` targets, with the figure written in the target's unit.
export function atMost(name: string, value: number, limit: number, unit: string, detail = ''): BenchRow {
  return {
    name,
    figure: `${formatNumber(value)} ${unit}${detail ? ` (${detail})` : ''}`,
    target: `≤ ${formatNumber(limit)} ${unit}`,
    pass: value <= limit,
  };
}

export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Math.abs(value) >= 100 || Number.isInteger(value)
    ? value.toFixed(0)
    : value.toFixed(value < 10 ? 2 : 1);
}

export interface BenchResult {
  benchmark: string;
  cores: number;
  finishedAt: string;
  rows: BenchRow[];
  // The raw figures behind the rows, for whoever digs into a miss.
  data: unknown;
}

export async function writeBenchResult(
  benchmark: string,
  rows: BenchRow[],
  data: unknown,
  cores: number,
  folder = BENCH_OUT_DIR,
): Promise<string> {
  await mkdir(folder, { recursive: true });
  const path = join(folder, `${benchmark}.json`);
  const result: BenchResult = { benchmark, cores, finishedAt: new Date().toISOString(), rows, data };
  await writeFile(path, `${JSON.stringify(result, null, 2)}\n`);
  return path;
}

// The table `npm run bench` prints: one line per figure, columns padded to their widest cell.
export function benchTable(rows: readonly BenchRow[]): string {
  const cells = [
    ['benchmark', 'figure', 'target', 'pass'],
    ...rows.map((row) => [row.name, row.figure, row.target, row.pass ? 'yes' : 'NO']),
  ];
  const widths = cells[0]!.map((_, column) => Math.max(...cells.map((line) => (line[column] ?? '').length)));
  const line = (values: string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(cells[0]!), rule, ...cells.slice(1).map(line)].join('\n');
}
