/*
 * Tests the step runner from outside: each case starts a separate Node process that imports the
 * module, runs a list of small Node steps and prints a closing `result` line with the verdicts and
 * the signal. The assertions read that process's whole standard output. Steps signal each other,
 * and the test, through marker files in one shared scratch folder. `summary` is pure, so it is
 * called directly.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { summary } from './steps.mjs';

/**
 * A file URL, because it is pasted into the child's `import` statement as an absolute specifier.
 */
const stepsModule = pathToFileURL(path.join(import.meta.dirname, 'steps.mjs')).href;
/**
 * Shared by all the tests, so marker names must differ between them: a leftover file would let a
 * waiting step go on too early.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'lumora-steps-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A step that runs `code` in Node. */
const node = (name: string, code: string, extra: Record<string, unknown> = {}) => ({
  name,
  cmd: process.execPath,
  args: ['-e', code],
  ...extra,
});

/** Runs runSteps over `steps` (a JS expression) in a process of its own; answers its output. */
function runSteps(steps: string, { stopOnceThere = [] as string[] } = {}) {
  // A separate process can be sent SIGTERM without stopping the test runner itself.
  const proc = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { runSteps } from ${JSON.stringify(stepsModule)};
       const r = await runSteps(${steps});
       console.log('result ' + JSON.stringify(r.results.map((s) => [s.name, s.verdict])) + ' ' + r.interrupted);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  proc.stdout.on('data', (d: Buffer) => (out += d.toString()));
  // The steps' own output is held back until they end: they say they are ready through files.
  if (stopOnceThere.length > 0) {
    // Signals only once every listed file exists, so each step already has its SIGINT handler in
    // place.
    const poll = setInterval(() => {
      if (!stopOnceThere.every((f) => existsSync(f))) return;
      clearInterval(poll);
      proc.kill('SIGTERM');
    }, 20);
  }
  // `close` comes after the output pipe has ended, so no late text is lost; `exit` could come
  // before that.
  return new Promise<string>((resolve) => proc.once('close', () => resolve(out)));
}

// Waits for a file the other step makes, then makes its own: run one after the other, the pair
// would wait for ever.
// `then` runs once they have met.
const meet = (mine: string, theirs: string, then = '') =>
  `const fs = require('node:fs');
   console.log('${mine} waits');
   fs.writeFileSync(${JSON.stringify(path.join(scratch, mine))}, '');
   const t = setInterval(() => {
     if (!fs.existsSync(${JSON.stringify(path.join(scratch, theirs))})) return;
     clearInterval(t);
     console.log('${mine} met ${theirs}');
     ${then}
   }, 20);`;

describe('runSteps', () => {
  it('runs steps side by side and prints each one whole, with its verdict, when it ends', async () => {
    // The second step writes its last line to stderr while exiting, which shows that both streams
    // land in the same block and that output up to the very end is kept.
    const out = await runSteps(
      JSON.stringify([
        node('first', meet('a', 'b')),
        node(
          'second',
          `process.on('exit', () => console.error('second says no'));
          ${meet('b', 'a', 'process.exit(2);')}`,
        ),
      ]),
    );
    // Each block holds its step's lines together, closed by the verdict line.
    expect(out).toMatch(/\n• first\na waits\na met b\n {2}first: ok in \d+\.\d s\n/);
    expect(out).toMatch(/\n• second\nb waits\nb met a\nsecond says no\n {2}second: FAILED \(exit 2\) in/);
    expect(out).toContain('result [["first","ok"],["second","failed"]] null');
  });

  it('starts a step once the one it waits for has passed, and leaves it out when that one fails', async () => {
    const marker = path.join(scratch, 'built');
    // Built as a JS array expression, with each step stringified on its own; `marker` is quoted
    // twice, once for the step's code and once for the list.
    const out = await runSteps(`[
      ${JSON.stringify(node('build', `require('node:fs').writeFileSync(${JSON.stringify(marker)}, 'x')`))},
      ${JSON.stringify(node('use build', `console.log('found ' + require('node:fs').existsSync(${JSON.stringify(marker)}))`, { after: 'build' }))},
      ${JSON.stringify(node('broken build', 'process.exit(1)'))},
      ${JSON.stringify(node('use broken build', "console.log('ran')", { after: 'broken build' }))},
    ]`);
    expect(out).toMatch(/• use build\nfound true\n/);
    // Searches the whole output, so no step name here may contain this word.
    expect(out).not.toContain('ran');
    expect(out).toContain('use broken build: not run (broken build: failed)');
    expect(out).toContain(
      'result [["build","ok"],["use build","ok"],["broken build","failed"],["use broken build","not run"]] null',
    );
  });

  it('runs a yielding step at a lower CPU priority than the others', async () => {
    const priority = "console.log('priority ' + require('node:os').getPriority())";
    const out = await runSteps(
      JSON.stringify([node('yields', priority, { yields: true }), node('keeps', priority)]),
    );
    const mine = (await import('node:os')).getPriority();
    // Niceness stops at 19: from 0 the yielding step gets 10, from 12 it gets 19 and not 22.
    expect(out).toContain(`• yields\npriority ${Math.min(19, mine + 10)}\n`);
    expect(out).toContain(`• keeps\npriority ${mine}\n`);
  });

  it('passes a stop signal to every running step, begins no other and waits for them to close', async () => {
    // The handler must be set before the marker file is written, since the file invites the
    // signal. The interval keeps the step alive until then, and the 100 ms delay makes the run
    // wait for it to close. It exits with 0, yet its verdict must be interrupted and not ok.
    const child = (name: string) =>
      node(
        name,
        `process.on('SIGINT', () => { console.log('${name} got SIGINT'); setTimeout(() => process.exit(0), 100); });
         require('node:fs').writeFileSync(${JSON.stringify(path.join(scratch, name))}, '');
         setInterval(() => {}, 1000);`,
      );
    const out = await runSteps(
      JSON.stringify([
        child('one'),
        child('two'),
        node('later', "console.log('later ran')", { after: 'one' }),
      ]),
      { stopOnceThere: [path.join(scratch, 'one'), path.join(scratch, 'two')] },
    );
    expect(out).toContain('one got SIGINT');
    expect(out).toContain('two got SIGINT');
    expect(out).toContain('one: interrupted (SIGTERM)');
    expect(out).not.toContain('later ran');
    // `later` waits for `one`, whose verdict is not ok, so it is never begun; results keep list
    // order.
    expect(out).toContain('result [["one","interrupted"],["two","interrupted"],["later","not run"]] SIGTERM');
  });
});

describe('summary', () => {
  it('lists every step with its verdict and time, then the failed ones and those not run', () => {
    const text = summary(
      [
        { name: 'lint', verdict: 'failed', ms: 1234 },
        { name: 'unit tests', verdict: 'ok', ms: 500 },
        { name: 'size budgets', verdict: 'not run', ms: 0 },
      ],
      2000,
    );
    // Names are padded to the longest, 12 characters, and verdicts to 11; 1234 ms is shown as 1.2
    // s.
    expect(text).toContain('lint          failed      1.2 s');
    expect(text).toMatch(/Failed: lint\nNot run: size budgets$/);
    // The closing line appears only when nothing failed, was interrupted or was left out.
    expect(summary([{ name: 'lint', verdict: 'ok', ms: 1 }], 1)).toMatch(/All checks passed\.$/);
  });
});
