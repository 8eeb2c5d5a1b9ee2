// Adds up the unit and browser test runners' JSON reports into one "N passed, N failed" line.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './env.mjs';

const reports = path.join(root, '.reports');
let passed = 0;
let failed = 0;
let skipped = 0;

const vitest = path.join(reports, 'vitest.json');
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed +=
    (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
} else {
  failed += 1; // the unit runner never reported
}

const pw = path.join(reports, 'playwright.json');
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'));
  const s = r.stats ?? {};
  passed += s.expected ?? 0;
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  passed += s.flaky ?? 0; // passed on retry
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
