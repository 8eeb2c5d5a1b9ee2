// Serves the built app for browser tests; builds it first when no build is there yet.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { root, run } from './env.mjs';

const [outDir = 'dist-e2e', port = '4273'] = process.argv.slice(2);
if (!existsSync(path.join(root, outDir, 'index.html'))) {
  const code = run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, VITE_TEST_BUILD: 'true' },
  });
  if (code !== 0) process.exit(code);
}
process.exit(run('npx', ['vite', 'preview', '--outDir', outDir, '--port', port, '--strictPort']));
