/*
 * Feeds small hand-made reports, as JSON text, to the two counters and checks the totals, then the
 * line that joins the runners. The cases centre on failures that no single test shows: a file that
 * did not load, a failed hook, a server that did not start, a report that is absent or cut short.
 */
import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest, summaryLine } from './results.mjs';

/**
 * The file's status is set apart from its tests' statuses, so a failed file without a failed test
 * can be built.
 */
const vitestFile = (status: 'passed' | 'failed', tests: string[]): Record<string, unknown> => ({
  name: '/repo/src/x.test.ts',
  status,
  message: '',
  assertionResults: tests.map((s, i) => ({ title: `t${i}`, status: s, failureMessages: [] })),
});

describe('Vitest report', () => {
  it('counts a file that failed to load even when another file has a failing test', () => {
    // The first file gives one of each status; the second has no tests but failed, which adds one
    // failure; the third adds a pass. The report's own `numFailedTests` of 1 would miss the file
    // that did not load.
    const report = {
      numFailedTests: 1,
      numFailedTestSuites: 2,
      numPassedTests: 2,
      testResults: [
        vitestFile('failed', ['passed', 'failed', 'skipped']),
        { ...vitestFile('failed', []), message: 'Failed to load url ./missing.ts' },
        vitestFile('passed', ['passed']),
      ],
    };
    expect(countVitest(JSON.stringify(report))).toEqual({ passed: 2, failed: 2, skipped: 1 });
  });

  it('counts a failed hook once, not once per enclosing suite', () => {
    // No test failed but the file did, so it adds exactly one failure; `numFailedTestSuites` would
    // have given two.
    const report = {
      numFailedTests: 0,
      numFailedTestSuites: 2,
      testResults: [vitestFile('failed', ['passed'])],
    };
    expect(countVitest(JSON.stringify(report))).toEqual({ passed: 1, failed: 1, skipped: 0 });
  });

  it('takes a missing or cut-off report as a failure', () => {
    expect(countVitest(undefined)).toEqual({ passed: 0, failed: 1, skipped: 0 });
    // The 3 passes still legible in the cut-off text are not salvaged, since parsing fails as a
    // whole.
    expect(countVitest('{"numPassedTests":3,"testResu')).toEqual({ passed: 0, failed: 1, skipped: 0 });
  });
});

describe('Playwright report', () => {
  const stats = { startTime: '', duration: 1, expected: 0, skipped: 0, unexpected: 0, flaky: 0 };

  it('counts a flaky test once, as passed', () => {
    // Passed is 5 expected plus 1 flaky; the flaky test adds nothing to the failures.
    const report = { errors: [], stats: { ...stats, expected: 5, flaky: 1, unexpected: 1 } };
    expect(countPlaywright(JSON.stringify(report))).toEqual({ passed: 6, failed: 1, skipped: 0 });
  });

  it('counts errors outside the tests, such as a web server that never came up', () => {
    // `unexpected` stays 0 here, so the single entry in `errors` is all that keeps 12 skipped
    // tests from reading as a clean run.
    const report = {
      errors: [{ message: 'Error: Timed out waiting 30000ms from config.webServer.' }],
      stats: { ...stats, skipped: 12 },
    };
    expect(countPlaywright(JSON.stringify(report))).toEqual({ passed: 0, failed: 1, skipped: 12 });
  });

  it('takes a missing or unreadable report as a failure', () => {
    expect(countPlaywright(undefined)).toEqual({ passed: 0, failed: 1, skipped: 0 });
    expect(countPlaywright('not json')).toEqual({ passed: 0, failed: 1, skipped: 0 });
  });
});

// The first runner is fixed at 3 passed, so the first row gives 3 + 2 = 5; its 4 skipped tests
// must not show in the line.
it.each([
  [{ passed: 2, failed: 1, skipped: 4 }, '5 passed, 1 failed', 1],
  [{ passed: 0, failed: 0, skipped: 0 }, '3 passed, 0 failed', 0],
])('adds the runners up into the one plain "N passed, N failed" line', (browser, line, failed) => {
  const summary = summaryLine({ passed: 3, failed: 0, skipped: 0 }, browser);
  expect(summary).toEqual({ line, failed });
  expect(summary.line).toMatch(/^\d+ passed, \d+ failed$/);
});
