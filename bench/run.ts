// `npm run bench`: runs every bench/*.bench.ts one after another (each alone on the machine), then
// prints one table of their figures from the result files they wrote under artifacts/bench/.
// `npm run bench -- latency` runs only the benchmarks whose file name holds "latency".
import { spawn } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { startBenchApp } from './benchApp.ts';
import { BENCH_OUT_DIR, benchTable, type BenchResult, type BenchRow } from './measure.ts';

const filter = process.argv[2] ?? '';
const files = (await readdir('bench'))
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

function runOne(file: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--expose-gc', join('bench', file)], {
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// One build of the app and one content server for every benchmark that drives the app in Chromium.
const needsApp = await Promise.all(
  files.map(async (file) => (await readFile(join('bench', file), 'utf8')).includes('startBenchApp(')),
);
const app = needsApp.some(Boolean) ? await startBenchApp() : undefined;
if (app) Object.assign(process.env, { BENCH_APP_URL: app.appUrl, BENCH_CONTENT_URL: app.contentUrl });

const rows: BenchRow[] = [];
for (const file of files) {
  const benchmark = file.replace(/\.bench\.ts$/, '');
  const resultPath = join(BENCH_OUT_DIR, `${benchmark}.json`);
  await rm(resultPath, { force: true });
  console.log(`== ${file}`);
  const code = await runOne(file);
  try {
    const result = JSON.parse(await readFile(resultPath, 'utf8')) as BenchResult;
    rows.push(...result.rows);
    if (code !== 0)
      rows.push({ name: benchmark, figure: `exited with ${code}`, target: 'exit 0', pass: false });
  } catch {
    rows.push({ name: benchmark, figure: `no result (exit ${code})`, target: 'a result', pass: false });
  }
}

await app?.close();

console.log(`\nBenchmarks on ${availableParallelism()} cores, ${new Date().toISOString()}\n`);
console.log(benchTable(rows));
process.exitCode = rows.every((row) => row.pass) ? 0 : 1;
