// Sums Vitest's JSON reports into the closing line; a missing report means its runner died: one failure.
import { existsSync, readFileSync } from 'node:fs';

const [checkFailures, ...reports] = process.argv.slice(2);
let passed = 0;
let failed = Number(checkFailures) || 0;
for (const report of reports) {
  if (!existsSync(report)) {
    console.log(`no report at ${report}`);
    failed += 1;
    continue;
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + (result.success ? 0 : result.numFailedTests === 0 ? 1 : 0);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
