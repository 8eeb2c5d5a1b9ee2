// Serves the built app for browser tests; builds it first unless the build there is current
// (made after the last change to its sources, with the same ports and settings).
import { e2eBuildIsCurrent, stampE2eBuild } from './e2eBuild.mjs';
import { root, run } from './env.mjs';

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
process.exit(run('npx', ['vite', 'preview', '--outDir', outDir, '--port', port, '--strictPort']));
