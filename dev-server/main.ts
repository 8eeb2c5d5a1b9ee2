// `npm run dev-server`: the stand-in servers on loopback, one port per host role.
import { startDevServer } from './server.ts';
import type { HostRole } from './hosts.ts';

const seedText = process.env.LUMORA_DEV_SEED;
const seed = seedText !== undefined && /^\d+$/.test(seedText) ? Number(seedText) : undefined;

// "--quiet" (the browser tests) keeps the request and SMS lines out of the output.
const quiet = process.argv.slice(2).includes('--quiet');
const server = await startDevServer(seed === undefined ? { quiet } : { seed, quiet });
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
