// `npm start`: installs what is missing, starts the stand-in server and the app's dev server.
import { bin, ensureDependencies, runTogether } from './env.mjs';

ensureDependencies();
const port = process.env.LUMORA_APP_PORT ?? '5173';
setTimeout(() => {
  console.log(
    `\nLumora is running: open http://127.0.0.1:${port}/ at phone size (375 × 812, e.g. the device toolbar).\n`,
  );
}, 1500).unref();

// Ctrl-C, a stop signal or either half ending stops both, and we leave only once both are gone.
process.exitCode = await runTogether([
  { cmd: bin('tsx'), args: ['dev-server/main.ts'] },
  { cmd: bin('vite'), args: ['--strictPort'] },
]);
