// `npm test`: installs what is missing, finds Chromium, then runs type-check, lint, the unused-code and
// circular-import checks, format check, unit tests, the start path's size budgets and browser tests,
// side by side where they do not depend on each other (see steps.mjs). Adding a check is one more
// entry in the list below.
// Reports land in .reports/ (JSON) so CI can add up the results.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { stampE2eBuild } from './e2eBuild.mjs';
import { ensureDependencies, findChromium, freePortRun, root } from './env.mjs';
import { runSteps, summary } from './steps.mjs';
import { testWorkers } from './workers.mjs';

ensureDependencies();
const chromium = findChromium();
const reports = path.join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// The browser tests run against a production build wired to a stand-in server on free ports.
const base = await freePortRun(12);
const e2eEnv = {
  LUMORA_DEV_BASE_PORT: String(base),
  LUMORA_APP_PORT: String(base + 10),
  CHROMIUM_PATH: chromium,
  LUMORA_E2E_OUT: 'dist-e2e',
  VITE_TEST_BUILD: 'true',
};
// The unit tests and browser tests share the cores with the other steps (see workers.mjs). The
// steps that only have to end in time yield the CPU to the browser tests, whose checks wait on the
// clock (timeouts, the app's own timers) and go wrong when starved.
const workers = testWorkers();
let e2eBuildStartedAt = 0;

const steps = [
  { name: 'type-check', tool: 'tsc', args: ['-p', 'tsconfig.json', '--noEmit'], yields: true },
  {
    name: 'lint',
    tool: 'eslint',
    args: ['.', '--max-warnings=0', `--concurrency=${workers.lint}`],
    // Lint is the largest step after the browser tests (each thread type-checks the tree): yielding,
    // it got the cores only once they ended, and ended half a minute after them.
  },
  { name: 'unused code', tool: 'knip', args: ['--no-progress'], yields: true },
  // No circle of files that import each other (.dependency-cruiser.mjs); about 12 s.
  {
    name: 'circular imports',
    tool: 'depcruise',
    args: [
      '--config',
      '.dependency-cruiser.mjs',
      '--output-type',
      'err',
      'src',
      'dev-server',
      'scripts',
      'e2e',
    ],
    yields: true,
  },
  { name: 'format check', tool: 'prettier', args: ['--check', '.', '--log-level', 'warn'], yields: true },
  {
    name: 'unit tests',
    tool: 'vitest',
    args: [
      'run',
      `--maxWorkers=${workers.unit}`,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${path.join(reports, 'vitest.json')}`,
    ],
    yields: true,
  },
  // The start path's size is judged on a release build (the browser tests' build carries test code
  // on it); the stand-in mode needs no release hosts and builds the same chunks.
  {
    name: 'release build for size budgets',
    tool: 'vite',
    args: ['build', '--mode', 'standin', '--outDir', 'dist-size', '--emptyOutDir', '--logLevel', 'warn'],
    before: () => rmSync(path.join(root, 'dist-size'), { recursive: true, force: true }),
  },
  // The same build says which product files ship: one reached only from a gallery or a test, or
  // from nothing, fails the step (scripts/releaseReach.ts).
  {
    name: 'size budgets and release reach',
    tool: 'tsx',
    args: ['scripts/sizeBudgets.ts', 'dist-size'],
    after: 'release build for size budgets',
  },
  {
    name: 'build for browser tests',
    tool: 'vite',
    args: ['build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
    env: e2eEnv,
    before: () => {
      // A failed build must not leave an older one for the browser tests to pass against.
      rmSync(path.join(root, 'dist-e2e'), { recursive: true, force: true });
      e2eBuildStartedAt = Date.now();
    },
    // The browser tests' server then takes this build as current instead of building again.
    done: (ok) => ok && stampE2eBuild(root, 'dist-e2e', { ...process.env, ...e2eEnv }, e2eBuildStartedAt),
  },
  {
    name: 'browser tests',
    tool: 'playwright',
    args: ['test', `--workers=${workers.e2e}`],
    env: { ...e2eEnv, PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(reports, 'playwright.json') },
    after: 'build for browser tests',
  },
];

const t0 = Date.now();
console.log(
  `Running ${steps.length} steps on ${workers.cores} cores (lint threads ${workers.lint}, unit test workers ${workers.unit}, browser test workers ${workers.e2e}).`,
);
const { results, interrupted } = await runSteps(steps);
console.log(summary(results, Date.now() - t0));
if (interrupted) {
  // The running steps have closed what they started; the ones not yet begun were left out.
  console.error(`\nInterrupted (${interrupted})`);
  process.exit(interrupted === 'SIGINT' ? 130 : 143);
}
process.exit(results.every((r) => r.verdict === 'ok') ? 0 : 1);
