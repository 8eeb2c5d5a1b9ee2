import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const envModule = pathToFileURL(path.join(import.meta.dirname, 'env.mjs')).href;
const scratch = mkdtempSync(path.join(tmpdir(), 'lumora-env-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it('finds the project root in a folder whose name has spaces and Chinese', async () => {
  const project = path.join(scratch, '维丹 app');
  mkdirSync(path.join(project, 'scripts'), { recursive: true });
  copyFileSync(path.join(import.meta.dirname, 'env.mjs'), path.join(project, 'scripts', 'env.mjs'));
  const mod = (await import(pathToFileURL(path.join(project, 'scripts', 'env.mjs')).href)) as {
    root: string;
  };
  expect(mod.root).toBe(project);
});

// A child that says when it is ready, notes the signal that stops it and takes a moment to close.
const CHILD = (name: string, exitAfterMs?: number): string[] => [
  '-e',
  `for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => { console.log('${name} got ' + s); setTimeout(() => process.exit(0), 100); });
   console.log('ready ' + process.pid);
   ${exitAfterMs === undefined ? 'setInterval(() => {}, 1000);' : `setTimeout(() => process.exit(3), ${exitAfterMs});`}`,
];

/** Runs `body` (which may use the helpers of env.mjs) in its own process, as the scripts do. */
function runScript(body: string): {
  output: () => string;
  waitFor: (text: RegExp) => Promise<void>;
  exited: Promise<number | null>;
  pid: number;
} {
  const proc = spawn(
    process.execPath,
    ['--input-type=module', '-e', `import * as env from ${JSON.stringify(envModule)};\n${body}`],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  const waiters: Array<() => void> = [];
  proc.stdout.on('data', (d: Buffer) => {
    out += d.toString();
    for (const w of waiters.splice(0)) w();
  });
  const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
  const waitFor = async (text: RegExp): Promise<void> => {
    while (!text.test(out)) await new Promise<void>((r) => waiters.push(r));
  };
  return { output: () => out, waitFor, exited, pid: proc.pid ?? 0 };
}

const childPids = (out: string): number[] => [...out.matchAll(/ready (\d+)/g)].map((m) => Number(m[1]));
const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('runToEnd', () => {
  it('passes a stop signal on to the step as SIGINT and waits for it to close', async () => {
    const script = runScript(
      `const r = await env.runToEnd(process.execPath, ${JSON.stringify(CHILD('step'))});
       console.log('result ' + JSON.stringify(r));`,
    );
    await script.waitFor(/ready \d+/);
    process.kill(script.pid, 'SIGTERM');
    await script.exited;
    const out = script.output();
    expect(out).toMatch(/step got SIGINT[\s\S]*result \{"code":0,"interrupted":"SIGTERM"\}/);
    for (const pid of childPids(out)) expect(alive(pid)).toBe(false);
  });
});

describe('runTogether', () => {
  it('stops every child on a stop signal and leaves only once they are gone', async () => {
    const script = runScript(
      `process.exitCode = await env.runTogether([
         { cmd: process.execPath, args: ${JSON.stringify(CHILD('server'))} },
         { cmd: process.execPath, args: ${JSON.stringify(CHILD('app'))} },
       ]);`,
    );
    await script.waitFor(/ready \d+[\s\S]*ready \d+/);
    process.kill(script.pid, 'SIGTERM');
    expect(await script.exited).toBe(143);
    const pids = childPids(script.output());
    expect(pids).toHaveLength(2);
    for (const pid of pids) expect(alive(pid)).toBe(false);
  });

  it('stops the others when one child ends, and leaves with its code', async () => {
    const script = runScript(
      `process.exitCode = await env.runTogether([
         { cmd: process.execPath, args: ${JSON.stringify(CHILD('server'))} },
         { cmd: process.execPath, args: ${JSON.stringify(CHILD('app', 300))} },
       ]);`,
    );
    expect(await script.exited).toBe(3);
    expect(script.output()).toContain('server got SIGTERM');
    for (const pid of childPids(script.output())) expect(alive(pid)).toBe(false);
  });
});
