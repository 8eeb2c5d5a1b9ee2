// Counting of the unit and browser test runners' JSON reports, kept apart from the file reading so it
// can be tested. A report that is missing or cannot be read counts as one failure: a runner that
// never got as far as writing one has not passed.

const UNREADABLE = Object.freeze({ passed: 0, failed: 1, skipped: 0 });

function parse(text) {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text);
    return value !== null && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

const count = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Vitest: one per test, plus one for each file that failed without a failing test (load or hook error). */
export function countVitest(text) {
  const report = parse(text);
  if (!report || !Array.isArray(report.testResults)) return { ...UNREADABLE };
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of report.testResults) {
    let failedHere = 0;
    for (const test of Array.isArray(file?.assertionResults) ? file.assertionResults : []) {
      if (test?.status === 'passed') passed++;
      else if (test?.status === 'failed') failedHere++;
      else skipped++;
    }
    failed += failedHere;
    if (file?.status === 'failed' && failedHere === 0) failed++;
  }
  return { passed, failed, skipped };
}

/**
 * Playwright: a test that passed on a retry (flaky) counts as passed, once; an error outside any test
 * (a web server that did not start, a broken config) counts as a failure, since the tests it stopped
 * only show as skipped.
 */
export function countPlaywright(text) {
  const report = parse(text);
  const stats = report?.stats;
  if (!stats || typeof stats !== 'object') return { ...UNREADABLE };
  const errors = Array.isArray(report.errors) ? report.errors.length : 0;
  return {
    passed: count(stats.expected) + count(stats.flaky),
    failed: count(stats.unexpected) + errors,
    skipped: count(stats.skipped),
  };
}

/**
 * Adds the counts up into the one line CI reads, always exactly "N passed, N failed": a reader
 * matching that form must not break the day a test is skipped. Skips stay in each runner's output.
 */
export function summaryLine(...parts) {
  const total = { passed: 0, failed: 0 };
  for (const p of parts) {
    total.passed += p.passed;
    total.failed += p.failed;
  }
  return { line: `${total.passed} passed, ${total.failed} failed`, failed: total.failed };
}
