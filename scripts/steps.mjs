// Runs `npm test`'s steps side by side. Each step's output is held back and printed whole, in one
// block with its name, time and verdict, when the step ends, so a failure reads as if the steps had
// run one after another.
import { bin, runToEnd } from './env.mjs';

/**
 * @typedef {object} Step
 * @property {string} name shown in its block and in the list of failed steps
 * @property {string} [tool] a tool of node_modules/.bin, started as itself
 * @property {string} [cmd] or a command by its path
 * @property {string[]} args
 * @property {Record<string, string>} [env] added to this process's environment
 * @property {string} [after] an earlier step that must pass first; when it does not, this one is not run
 * @property {() => void} [before] runs just before the command starts
 * @property {(ok: boolean) => void} [done] runs once the command has ended
 * @property {boolean} [yields] runs at a lower CPU priority: a step that only has to end in time,
 *   beside one whose checks wait on the clock (the browser tests), which keeps the cores it needs
 */

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/**
 * Starts every step at once, save those waiting for the step named in their `after`. A stop signal
 * reaches every running step (see runToEnd), no further step is begun, and the run ends once the
 * running ones have closed. Answers each step's verdict in list order, and the signal, if any.
 * @param {Step[]} steps
 * @returns {Promise<{ results: Array<{ name: string, verdict: 'ok' | 'failed' | 'not run' | 'interrupted', ms: number }>, interrupted: string | null }>}
 */
export async function runSteps(steps, { write = (text) => process.stdout.write(text) } = {}) {
  let interrupted = null;
  const onSignal = (signal) => (interrupted ??= signal);
  for (const s of STOP_SIGNALS) process.on(s, onSignal);
  // Colours survive the held-back output when this run is on a terminal.
  const color = process.stdout.isTTY && !('NO_COLOR' in process.env) ? { FORCE_COLOR: '1' } : {};

  const started = new Map();
  const runOne = async (step) => {
    if (step.after) {
      const before = await started.get(step.after);
      if (before.verdict !== 'ok') {
        write(`\n• ${step.name}\n  ${step.name}: not run (${step.after}: ${before.verdict})\n`);
        return { name: step.name, verdict: 'not run', ms: 0 };
      }
    }
    if (interrupted) return { name: step.name, verdict: 'not run', ms: 0 };
    step.before?.();
    write(`▸ ${step.name} started\n`);
    const t0 = Date.now();
    const run = await runToEnd(step.cmd ?? bin(step.tool), step.args, {
      capture: true,
      niceness: step.yields ? 10 : 0,
      env: { ...process.env, ...color, ...step.env },
    });
    const ms = Date.now() - t0;
    step.done?.(run.code === 0 && !run.interrupted);
    const verdict = run.interrupted ? 'interrupted' : run.code === 0 ? 'ok' : 'failed';
    const said =
      verdict === 'ok'
        ? 'ok'
        : verdict === 'failed'
          ? `FAILED (exit ${run.code})`
          : `interrupted (${run.interrupted})`;
    const body = run.output.length > 0 && !run.output.endsWith('\n') ? `${run.output}\n` : run.output;
    write(`\n• ${step.name}\n${body}  ${step.name}: ${said} in ${seconds(ms)}\n`);
    return { name: step.name, verdict, ms };
  };

  for (const step of steps) {
    if (started.has(step.name)) throw new Error(`two steps named ${step.name}`);
    if (step.after && !started.has(step.after))
      throw new Error(`${step.name} runs after ${step.after}, which is not an earlier step`);
    started.set(step.name, runOne(step));
  }
  try {
    return { results: await Promise.all(started.values()), interrupted };
  } finally {
    for (const s of STOP_SIGNALS) process.off(s, onSignal);
  }
}

/** The closing lines: every step with its verdict and time, then the failed ones. */
export function summary(results, totalMs) {
  const width = Math.max(...results.map((r) => r.name.length));
  const lines = results.map((r) => `  ${r.name.padEnd(width)}  ${r.verdict.padEnd(11)} ${seconds(r.ms)}`);
  const named = (verdicts) => results.filter((r) => verdicts.includes(r.verdict)).map((r) => r.name);
  const failed = named(['failed', 'interrupted']);
  const notRun = named(['not run']);
  return [
    `\nSteps (${seconds(totalMs)} in all):`,
    ...lines,
    ...(failed.length > 0 ? [`\nFailed: ${failed.join(', ')}`] : []),
    ...(notRun.length > 0 ? [`Not run: ${notRun.join(', ')}`] : []),
    ...(failed.length + notRun.length === 0 ? ['\nAll checks passed.'] : []),
  ].join('\n');
}
