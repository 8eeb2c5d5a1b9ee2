// `npm start`: installs what is missing, starts the stand-in server and the app's dev server.
import { spawn } from 'node:child_process';
import { ensureDependencies, root } from './env.mjs';

ensureDependencies();
const children = [
  spawn('npx', ['tsx', 'dev-server/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['vite', '--strictPort'], { cwd: root, stdio: 'inherit' }),
];
const port = process.env.LUMORA_APP_PORT ?? '5173';
setTimeout(() => {
  console.log(
    `\nLumora is running: open http://127.0.0.1:${port}/ at phone size (375 × 812, e.g. the device toolbar).\n`,
  );
}, 1500);

function stop() {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
