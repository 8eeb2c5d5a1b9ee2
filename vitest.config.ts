import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { hostEnv } from './dev-server/hosts.ts';
import { REACT_ON_PREACT } from './scripts/preactRenderer.ts';
import { createServer } from 'node:net';

// Unit tests never reach a stand-in server someone is running (on the default ports, or on the
// ports set for `npm start`): the build's hosts point at ports free when the run starts, where
// nothing answers, and a request a test forgets to point at its own stub fails at once. The
// workers see the same setting, so the hosts the app reads and the ones the tests compute agree.
process.env.LUMORA_DEV_BASE_PORT = String(await freeBasePort(12));

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freeBasePort(count: number): Promise<number> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const base = 41000 + Math.floor(Math.random() * 9000);
    let ok = true;
    for (let p = base; p < base + count && ok; p++) ok = await portFree(p);
    if (ok) return base;
  }
  throw new Error('no free ports for the unit tests');
}

// Unit tests run in Node by default; component tests opt into happy-dom with a
// `// @vitest-environment happy-dom` line at the top of the file.
export default defineConfig({
  plugins: [react()],
  define: hostEnv(process.env),
  resolve: {
    alias: [
      // Testing Library's module build, run through the same aliases, renders with the views' renderer.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      ...REACT_ON_PREACT,
    ],
  },
  test: {
    server: { deps: { inline: ['@testing-library/react'] } },
    environment: 'node',
    setupFiles: ['./src/testSetup.ts'],
    // The app's tests run each file in a context of its own on shared workers: a file still
    // starts from fresh modules and globals, without a worker's start-up each time, which took
    // about half the unit tests' CPU time. The tools' tests drive Node's own loaders (ESLint's
    // plug-ins, a local server) and keep plain worker threads.
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.test.{ts,tsx}'], pool: 'vmThreads' } },
      {
        extends: true,
        test: {
          name: 'tools',
          include: ['dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          pool: 'threads',
        },
      },
    ],
    // Bounds for a test or hook that hangs, not times one is expected to take: `npm test` runs the
    // unit tests at a lower priority than the browser tests, and beside a second run a first
    // import or a stand-in server's start took close to a minute of wall time for a second of
    // its own work. The waits inside a test have a limit of their own (src/testSetup.ts), the
    // same for a poll.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 60_000 } },
    // Tests that start the whole app leave its retries running until the worker closes; a log
    // line sent through the intercepting console at that moment failed the run. Logs go straight
    // to the output instead.
    disableConsoleIntercept: true,
  },
});
