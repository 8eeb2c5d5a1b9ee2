import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { e2eWorkersAlone } from './scripts/workers.mjs';

// `npm test` picks free ports and builds the app first; run by hand, these defaults apply.
const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const appPort = Number(process.env.LUMORA_APP_PORT ?? 4273);
process.env.LUMORA_DEV_BASE_PORT = String(basePort);
process.env.LUMORA_APP_PORT = String(appPort);
const outDir = process.env.LUMORA_E2E_OUT ?? 'dist-e2e';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Sized to the cores; `npm test`, which runs other steps beside these, passes its own number.
  workers: e2eWorkersAlone(),
  retries: process.env.CI ? 1 : 0,
  // Bounds for a journey or a check that hangs: a machine running two of npm test at once makes a
  // journey several times slower than on its own.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.reports/playwright.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    // The journeys check layout in CSS pixels and behaviour, not sharpness: at 1 the browser
    // rasters a quarter of the pixels, which was about a third of the journeys' CPU time. The
    // benchmark measures at a phone's ratio of 2.
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // Recording a trace for every test (to keep the failed ones) cost about a third of the
    // journeys' CPU time; a retried test records one, and `--trace on` records one by hand.
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A journey's page lives seconds: V8's optimising compiler spent more on its background
        // threads than its code gave back (about a tenth of the journeys' CPU time). The benchmark
        // keeps it.
        '--js-flags=--no-turbofan',
        // Every request to another host goes to a proxy nothing listens on, and fails there
        // (e2e/fixtures.ts lists them); loopback goes straight.
        '--proxy-server=http://127.0.0.1:9',
        '--proxy-bypass-list=127.0.0.1;localhost;*.localhost;[::1]',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-server/main.ts --quiet',
      url: `http://127.0.0.1:${basePort}/__control/requests`,
      reuseExistingServer: false,
      timeout: 30_000,
      // The app's port too: the stand-in's pages take only the app's window as their host.
      env: {
        LUMORA_DEV_BASE_PORT: String(basePort),
        LUMORA_APP_PORT: String(appPort),
        LUMORA_DEV_PRIORITY: '-5',
      },
    },
    {
      command: `npx tsx scripts/e2e-app.mjs ${outDir} ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { LUMORA_DEV_BASE_PORT: String(basePort) },
    },
  ],
});
