// Shared helpers for the project scripts: installing what is missing and finding Chromium.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { getPriority, setPriority } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// A URL's pathname keeps spaces and non-ASCII letters percent-encoded; the file path does not.
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  return r.status ?? 1;
}

/**
 * A tool of node_modules/.bin, started as itself: through npx, a signal stops the npm and shell
 * layers in between and leaves the tool (and the servers it started) running.
 */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/**
 * Runs a command to its end. SIGINT or SIGTERM sent to this process reaches the child as SIGINT,
 * which the test runners take as "stop and close your servers", and the child is waited for.
 * Answers the exit code and the signal that interrupted the run, if any. With `capture`, the
 * child's output (stdout and stderr in the order they came) is kept and answered as `output`
 * instead of going to this process's own, so that steps run side by side do not interleave.
 * `niceness` lowers the child's CPU priority below this process's by that much.
 */
export function runToEnd(cmd, args, { capture = false, niceness = 0, ...opts } = {}) {
  return new Promise((resolve) => {
    let interrupted = null;
    const chunks = [];
    const child = spawn(cmd, args, {
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      cwd: root,
      ...opts,
    });
    // Set at once, before the child starts its worker threads, which take its priority.
    if (niceness !== 0 && child.pid !== undefined) {
      try {
        setPriority(child.pid, Math.min(19, getPriority() + niceness));
      } catch {
        // A platform that does not allow it runs the child at the usual priority.
      }
    }
    if (capture) for (const stream of [child.stdout, child.stderr]) stream.on('data', (d) => chunks.push(d));
    const onSignal = (signal) => {
      interrupted ??= signal;
      child.kill('SIGINT');
    };
    for (const s of STOP_SIGNALS) process.on(s, onSignal);
    let settled = false;
    const done = (code, note) => {
      if (settled) return;
      settled = true;
      for (const s of STOP_SIGNALS) process.off(s, onSignal);
      if (note && capture) chunks.push(Buffer.from(`${note}\n`));
      else if (note) console.error(note);
      resolve(
        capture ? { code, interrupted, output: Buffer.concat(chunks).toString() } : { code, interrupted },
      );
    };
    child.once('error', (err) => done(1, `${cmd}: ${err.message}`));
    child.once('exit', (code) => {
      if (!capture) return done(code ?? 1);
      // 'close' comes once the output is drained; a process the child left behind may hold the
      // pipes open, so the step ends a moment after its exit all the same.
      child.once('close', () => done(code ?? 1));
      setTimeout(() => done(code ?? 1), 2000).unref();
    });
  });
}

/**
 * Runs long-lived commands side by side until one of them ends or this process is told to stop;
 * then stops the others (SIGTERM, SIGKILL after `graceMs`) and waits for every one of them, so no
 * server outlives the command that started it. Answers the exit code to leave with.
 */
export function runTogether(commands, { graceMs = 5000 } = {}) {
  return new Promise((resolve) => {
    let result;
    const children = commands.map(({ cmd, args, opts = {} }) =>
      spawn(cmd, args, { stdio: 'inherit', cwd: root, ...opts }),
    );
    const running = new Set(children);
    const stop = (code) => {
      result ??= code;
      for (const c of running) {
        c.kill('SIGTERM');
        setTimeout(() => c.kill('SIGKILL'), graceMs).unref();
      }
    };
    const onSignal = (signal) => stop(signal === 'SIGINT' ? 130 : 143);
    for (const s of STOP_SIGNALS) process.on(s, onSignal);
    for (const c of children) {
      const ended = (code) => {
        if (!running.delete(c)) return;
        stop(code ?? 1);
        if (running.size > 0) return;
        for (const s of STOP_SIGNALS) process.off(s, onSignal);
        resolve(result ?? 1);
      };
      c.once('exit', ended);
      c.once('error', (err) => {
        console.error(`${c.spawnfile}: ${err.message}`);
        ended(1);
      });
    }
  });
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('• installing dependencies (npm ci)');
  const code = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
}

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * Chromium from the CHROMIUM_PATH setting or PATH. As root on Debian, installs Debian's package
 * when none is found; it never downloads a browser build of its own.
 */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH points at a missing file: ${set}`);
    return set;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
  for (const n of names) {
    const found = which(n);
    if (found) return found;
  }
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('• installing Debian chromium (apt-get)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    if (run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) === 0) {
      const found = which('chromium');
      if (found) return found;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function portFree(port) {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

/** A run of `count` consecutive free loopback ports, starting somewhere in 20000–40000. */
export async function freePortRun(count) {
  for (let attempt = 0; attempt < 200; attempt++) {
    const base = 20000 + Math.floor(Math.random() * 20000);
    let ok = true;
    for (let p = base; p < base + count && ok; p++) ok = await portFree(p);
    if (ok) return base;
  }
  throw new Error('no free ports found');
}
