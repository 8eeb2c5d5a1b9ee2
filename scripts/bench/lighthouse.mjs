// Lighthouse for `npm run bench`: installed on demand into a cache folder outside the repo (never
// a dependency of the project), run against a browser the bench started, so the page can be
// opened with the preferences a returning user has.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { freePortRun } from '../env.mjs';
import { CHROMIUM_ARGS, median } from './measure.mjs';

export const LIGHTHOUSE_VERSION = '12.2.3';

function cacheDir() {
  const base = process.env.LUMORA_BENCH_CACHE ?? path.join(os.homedir(), '.cache', 'lumora-bench');
  return path.join(base, `lighthouse-${LIGHTHOUSE_VERSION}`);
}

/** The Lighthouse command-line entry, installing the pinned version first when it is missing. */
export function ensureLighthouse() {
  const dir = cacheDir();
  const cli = path.join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (existsSync(cli)) return cli;
  console.log(`• installing lighthouse ${LIGHTHOUSE_VERSION} into ${dir}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), '{ "private": true }\n');
  const r = spawnSync('npm', ['install', '--no-audit', '--no-fund', `lighthouse@${LIGHTHOUSE_VERSION}`], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (r.status !== 0 || !existsSync(cli)) throw new Error('lighthouse install failed');
  return cli;
}

function runNode(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Lighthouse's mobile performance category for `url`, `runs` times on an empty HTTP cache and an
 * origin holding only `localStorage` (name → value; none for a first visit). Answers the median score (0–100)
 * and the median LCP, FCP, TBT and speed index in milliseconds.
 */
export async function lighthousePerformance({
  chromiumPath,
  url,
  localStorage = {},
  runs = 3,
  label = 'run',
}) {
  const cli = ensureLighthouse();
  const keepReport = process.env.BENCH_LIGHTHOUSE_REPORT;
  const port = await freePortRun(1);
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lumora-lh-'));
  // The persistent context is the browser's default one, where Lighthouse opens its tab, so the
  // storage set here is the storage Lighthouse's page sees.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const out = path.join(profile, 'report.json');
  const results = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const origin = new URL(url).origin;
    await page.goto(`${origin}/__bench/blank`);
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < runs; i++) {
      await cdp.send('Network.clearBrowserCache');
      // Every run starts from the same storage: what the app stored in the run before (its caches,
      // and on a first visit whatever it keeps before consent) is gone again.
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      await page.evaluate((items) => {
        for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
      }, localStorage);
      // Run without blocking this process: the browser reports to it over a pipe that must be read.
      const status = await runNode(
        [
          cli,
          url,
          `--port=${port}`,
          '--disable-storage-reset',
          '--only-categories=performance',
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
        ],
        { CHROME_PATH: chromiumPath },
      );
      if (status !== 0) throw new Error(`lighthouse exited with ${status}`);
      const text = readFileSync(out, 'utf8');
      // Kept for reading where the time went (LCP element, long tasks, network).
      if (keepReport) writeFileSync(`${keepReport.replace(/\.json$/, '')}-${label}-${i + 1}.json`, text);
      const report = JSON.parse(text);
      const audit = (id) => report.audits[id]?.numericValue ?? NaN;
      results.push({
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        lcp: audit('largest-contentful-paint'),
        fcp: audit('first-contentful-paint'),
        tbt: audit('total-blocking-time'),
        si: audit('speed-index'),
      });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const pick = (k) => median(results.map((r) => r[k]));
  return {
    score: pick('score'),
    lcp: pick('lcp'),
    fcp: pick('fcp'),
    tbt: pick('tbt'),
    si: pick('si'),
    scores: results.map((r) => r.score),
  };
}
