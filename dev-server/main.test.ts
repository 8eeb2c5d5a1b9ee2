/*
 * Runs main.ts as a real child process, because what is checked belongs to the process: its output
 * streams, its reaction to a signal and its exit code. Each test finds a free run of ports, hands
 * the first to the child through LUMORA_DEV_BASE_PORT, and waits for output or for the exit event
 * before asserting.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { expect, it } from 'vitest';
import { freePortRun } from '../scripts/env.mjs';

it('keeps its log lines back with --quiet, and closes on SIGTERM', async () => {
  // A run of ports nothing holds: other test runs start servers of their own beside this one.
  const base = await freePortRun(12);
  const root = path.resolve(import.meta.dirname, '..');
  const proc = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['dev-server/main.ts', '--quiet'], {
    cwd: root,
    env: { ...process.env, LUMORA_DEV_BASE_PORT: String(base) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // The "control" line is the last one main.ts prints at startup, after the servers have started.
  // Output is gathered in `out` first, since a chunk may end in the middle of a word.
  const ready = new Promise<void>((resolve) =>
    proc.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('control')) resolve();
    }),
  );
  // Listens before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<number | null>((resolve) => proc.once('exit', resolve));
  await ready;
  // Asking for an SMS code gives the server something it would log without --quiet.
  const res = await fetch(`http://127.0.0.1:${base + 1}/app/v1/sms/code?phone=13800000000`);
  expect(res.status).toBe(200);
  proc.kill('SIGTERM');
  // Code 0 shows that the handler closed the server; a process ended by the signal itself reports
  // null.
  expect(await exited).toBe(0);
  expect(out).not.toContain('[dev-server]');
});

it('a port already in use prints one line naming LUMORA_DEV_BASE_PORT, not a stack trace', async () => {
  // A run of ports nothing holds: other test runs start servers of their own beside this one.
  const base = await freePortRun(12);
  const holder = createServer();
  // Holds the third port of the run, not the first, so the message must name the port that failed:
  // with base 6000, that is 6002.
  await new Promise<void>((resolve) => holder.listen(base + 2, '127.0.0.1', resolve));
  try {
    const root = path.resolve(import.meta.dirname, '..');
    const proc = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['dev-server/main.ts', '--quiet'], {
      cwd: root,
      env: { ...process.env, LUMORA_DEV_BASE_PORT: String(base) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    proc.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const code = await new Promise<number | null>((resolve) => proc.once('exit', resolve));
    expect(code).toBe(1);
    const lines = err.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${base + 2} is already in use`);
    expect(lines[0]).toContain('LUMORA_DEV_BASE_PORT');
  } finally {
    await new Promise<void>((resolve) => holder.close(() => resolve()));
  }
});
