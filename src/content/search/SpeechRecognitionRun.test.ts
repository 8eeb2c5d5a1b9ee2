/*
 * Drives voice-input runs against a simulated speech port, with fake timers standing in for the
 * silence delay. A test queues how a run will end, starts it, emits events through the newest
 * controller, and then reads the run's notifiers, the port's recorded calls and the texts
 * collected in `closed`. The run and its port are rebuilt before each test, so no controller or
 * queued result carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSpeechSim, type SpeechSim } from '../../platform/speech/sim.ts';
import { SpeechRecognitionRun } from './SpeechRecognitionRun.ts';

let sim: SpeechSim;
let closed: string[];
let run: SpeechRecognitionRun;

beforeEach(() => {
  vi.useFakeTimers();
  sim = createSpeechSim();
  closed = [];
  run = new SpeechRecognitionRun(sim, (text) => closed.push(text));
});
afterEach(() => vi.useRealTimers());

/**
 * Valid only after `start()`, which creates the controller synchronously, before its first await.
 */
const controller = () => sim.controllers.at(-1)!;

describe('speech recognition run', () => {
  it('shows partial results by sentence, stops 1 s after the last, and closes with the final text', async () => {
    sim.queue({ events: [], finalText: 'AB。C' });
    const done = run.start();
    const seen: string[] = [];
    // Added after `start()` has set the listening text, so `seen` holds only what the events
    // cause.
    run.status.addListener(() => seen.push(run.status.value));
    expect(run.status.value).toBe('我正在聆听...');
    controller().emit({ kind: 'slice', sentenceId: 1, text: 'A' });
    controller().emit({ kind: 'slice', sentenceId: 1, text: 'AB' });
    // An empty slice returns before touching the partials or the timer, so it adds no entry to
    // `seen`.
    controller().emit({ kind: 'slice', sentenceId: 2, text: '' });
    controller().emit({ kind: 'segment', sentenceId: 1, text: 'AB。' });
    controller().emit({ kind: 'slice', sentenceId: 2, text: 'C' });
    expect(seen).toEqual(['A', 'AB', 'AB。', 'AB。C']);
    // Every slice restarts the timer and the clock has not moved since, so the stop is due at
    // exactly 1000 ms: absent at 999, present one tick later.
    await vi.advanceTimersByTimeAsync(999);
    expect(sim.recorder.methods()).not.toContain('stop');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sim.recorder.methods()).toContain('stop');
    expect(closed).toEqual(['AB。C']);
    expect([run.listening.value, run.volume.value]).toEqual([false, 0]);
  });

  it('keeps the panel open with the retry text after an empty final result', async () => {
    sim.queue({ events: [], finalText: '' });
    const done = run.start();
    expect(run.listening.value).toBe(true);
    // A manual stop also ends the run; the empty result sets the retry text and returns before
    // `closeWith`.
    run.stop();
    await done;
    expect(run.status.value).toBe('未能识别，请点击按钮重试');
    expect(closed).toEqual([]);
    expect(run.listening.value).toBe(false);
  });

  it.each([
    [130, 1],
    [50, 0.5],
    [0, 0],
  ])('volume %i draws amplitude %d', (level, amplitude) => {
    void run.start();
    // The level is divided by 100 and capped at 1, so 130 gives 1 and 50 gives 0.5.
    controller().emit({ kind: 'volume', level });
    expect(run.volume.value).toBe(amplitude);
  });

  it('ends quietly on a service failure, keeping the status', async () => {
    sim.queue({
      events: [{ kind: 'slice', sentenceId: 0, text: '你' }],
      finalText: null,
      failure: new Error('quota'),
    });
    const done = run.start();
    // The clock halts well short of the 1000 ms silence stop, so `done` can settle only through
    // the failure itself.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect([run.listening.value, run.status.value, closed.length]).toEqual([false, '你', 0]);
  });

  it('closing during a run stops and releases the controller; a late result closes nothing', async () => {
    sim.queue({ events: [], finalText: '晚到' });
    void run.start();
    const first = controller();
    controller().emit({ kind: 'slice', sentenceId: 0, text: '晚' });
    run.dispose();
    // The event still reaches the run's handler after release; the flag set by `dispose()` is what
    // keeps the sheet from closing.
    first.emit({ kind: 'success', text: '晚到' });
    await vi.runAllTimersAsync();
    expect(sim.recorder.methods()).toEqual(['createController', 'start', 'stop', 'release']);
    expect(first.released).toBe(true);
    expect(closed).toEqual([]);
  });

  it('reuses its controller between runs; a new panel makes a new one', async () => {
    sim.queue({ events: [], finalText: '' });
    sim.queue({ events: [], finalText: '' });
    let done = run.start();
    void run.start(); // ignored while listening
    run.stop();
    await done;
    done = run.start();
    run.stop();
    await done;
    // The second run found the first one's controller still held, since only `dispose()` drops it.
    expect(sim.controllers).toHaveLength(1);
    run.dispose();
    const again = new SpeechRecognitionRun(sim, () => {});
    void again.start();
    expect(sim.controllers).toHaveLength(2);
  });
});
