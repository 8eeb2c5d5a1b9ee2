// Serves the built app for browser tests (run with tsx); builds it first unless the build there is current
// (made after the last change to its sources, with the same ports and settings).
import path from 'node:path';
import { e2eBuildIsCurrent, stampE2eBuild } from './e2eBuild.mjs';
import { root, run } from './env.mjs';
import { servePackageOrigin } from './packageOrigin.ts';
import { createStaticServer } from './staticServer.mjs';

const [outDir = 'dist-e2e', port = '4273'] = process.argv.slice(2);
const env = { ...process.env, VITE_TEST_BUILD: 'true' };
if (!e2eBuildIsCurrent(root, outDir, env)) {
  const startedAt = Date.now();
  const code = run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env,
  });
  if (code !== 0) process.exit(code);
  stampE2eBuild(root, outDir, env, startedAt);
}
const server = createStaticServer(outDir);
server.on('error', (e) => {
  console.error(`[app server] ${e.message}`);
  process.exit(1);
});
// The packaged offline pages' origin, one port up, as the preview server has it.
servePackageOrigin(server, () => path.resolve(root, outDir));
server.listen(Number(port), '127.0.0.1');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
