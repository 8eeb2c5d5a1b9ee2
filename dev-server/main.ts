// `npm run dev-server`: the stand-in servers on loopback, one port per host role.
import { setPriority } from 'node:os';
import { startDevServer } from './server.ts';
import { basePort, type HostRole } from './hosts.ts';

const seedText = process.env.LUMORA_DEV_SEED;
const seed = seedText !== undefined && /^\d+$/.test(seedText) ? Number(seedText) : undefined;

// The stand-in plays servers that run on other machines: beside the browser tests' browsers on
// one machine it may ask to be scheduled first (LUMORA_DEV_PRIORITY, a nice value), so the app's
// three-second launch wait measures the app, not a starved server. Without the right to, it runs
// as it is.
const priority = Number(process.env.LUMORA_DEV_PRIORITY);
if (Number.isInteger(priority)) {
  try {
    setPriority(priority);
  } catch {
    // Not permitted (not root): the default priority.
  }
}

// "--quiet" (the browser tests) keeps the request and SMS lines out of the output.
const quiet = process.argv.slice(2).includes('--quiet');
const server = await startDevServer(seed === undefined ? { quiet } : { seed, quiet }).catch(
  (err: unknown) => {
    const e = err as NodeJS.ErrnoException & { port?: number };
    if (e.code !== 'EADDRINUSE') throw err;
    // Another stand-in (or anything else) holds the port: say what to change, not where it failed.
    console.error(
      `Lumora stand-in server: port ${e.port ?? '?'} is already in use; set LUMORA_DEV_BASE_PORT to another base port (now ${basePort()}).`,
    );
    process.exit(1);
  },
);
console.log('Lumora stand-in server:');
for (const [role, origin] of Object.entries(server.origins) as Array<[HostRole, string]>) {
  console.log(`  ${role.padEnd(12)} ${origin}`);
}
console.log(`  control      ${server.origins.contentApi}/__control (SMS codes are printed below)`);

let closing = false;
async function stop(): Promise<void> {
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
