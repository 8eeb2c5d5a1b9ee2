// `npm test`: installs what is missing, finds Chromium, then type-check, lint, unit tests, the start path's size budgets and browser tests.
// Reports land in .reports/ (JSON) so CI can add up the results.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { stampE2eBuild } from './e2eBuild.mjs';
import { bin, ensureDependencies, findChromium, freePortRun, root, runToEnd } from './env.mjs';

ensureDependencies();
const chromium = findChromium();
const reports = path.join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failed = [];
async function step(name, tool, args, env = {}) {
  console.log(`\n• ${name}`);
  const t0 = Date.now();
  const { code, interrupted } = await runToEnd(bin(tool), args, { env: { ...process.env, ...env } });
  if (interrupted) {
    // The step has closed what it started; the steps after it are not begun.
    console.error(`\n${name}: interrupted (${interrupted})`);
    process.exit(interrupted === 'SIGINT' ? 130 : 143);
  }
  console.log(
    `  ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  );
  if (code !== 0) failed.push(name);
  return code === 0;
}

await step('type-check', 'tsc', ['-p', 'tsconfig.json', '--noEmit']);
await step('lint', 'eslint', ['.', '--max-warnings=0']);
await step('unused code', 'knip', ['--no-progress']);
await step('format check', 'prettier', ['--check', '.', '--log-level', 'warn']);
await step('unit tests', 'vitest', [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${path.join(reports, 'vitest.json')}`,
]);

// The start path's size is judged on a release build (the browser tests' build carries test code
// on it); the stand-in mode needs no release hosts and builds the same chunks.
rmSync(path.join(root, 'dist-size'), { recursive: true, force: true });
if (
  await step('release build for size budgets', 'vite', [
    'build',
    '--mode',
    'standin',
    '--outDir',
    'dist-size',
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ])
)
  await step('size budgets', 'tsx', ['scripts/sizeBudgets.ts', 'dist-size']);

// The browser tests run against a production build wired to a stand-in server on free ports.
const base = await freePortRun(12);
const appPort = base + 10;
const e2eEnv = {
  LUMORA_DEV_BASE_PORT: String(base),
  LUMORA_APP_PORT: String(appPort),
  CHROMIUM_PATH: chromium,
  LUMORA_E2E_OUT: 'dist-e2e',
  VITE_TEST_BUILD: 'true',
};
// A failed build must not leave an older one for the browser tests to pass against.
rmSync(path.join(root, 'dist-e2e'), { recursive: true, force: true });
const buildStartedAt = Date.now();
const built = await step(
  'build for browser tests',
  'vite',
  ['build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
  e2eEnv,
);
// The browser tests' server then takes this build as current instead of building again.
if (built) stampE2eBuild(root, 'dist-e2e', { ...process.env, ...e2eEnv }, buildStartedAt);
await step('browser tests', 'playwright', ['test'], {
  ...e2eEnv,
  PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(reports, 'playwright.json'),
});

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
