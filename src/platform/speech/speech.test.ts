/*
 * Runs both speech ports against fakes and checks the order of the events a run hands out and how
 * its promise settles. For the browser, the port constructs the fake itself, and the test fetches
 * it from a static field to fire its callbacks. For the phone, the fake plug-in keeps listeners by
 * name, and the test emits into them by that name. A run that is fed events is awaited only after
 * its end has been fired, because it would not settle before.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechEvent, SpeechRecognitionConfig } from './port.ts';
import { createWebSpeech, type BrowserRecognition, type BrowserRecognitionEvent } from './web.ts';
import { createCapacitorSpeech } from './capacitor.ts';

/**
 * The cast lets the other settings stay absent; the web port's `createController` takes no
 * parameter, so it reads none of them.
 */
const CONFIG = { filter_punc: 1, vad_silence_time: 1000 } as SpeechRecognitionConfig;

/** A recording stand-in of the browser's recogniser; the test speaks through `hear` and `end`. */
class FakeRecognition implements BrowserRecognition {
  /**
   * The port calls the constructor, so this is the test's only handle on the instance. Each
   * construction overwrites it: read it after `start`.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = false;
  onresult: ((event: BrowserRecognitionEvent) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  results: { isFinal: boolean; length: number; 0: { transcript: string } }[] = [];
  constructor() {
    FakeRecognition.last = this;
  }
  start() {}
  /**
   * Ends synchronously, so the `success` event is delivered before the controller's `stop`
   * returns.
   */
  stop() {
    this.onend?.();
  }
  abort() {
    this.onerror?.({ error: 'aborted' });
    this.onend?.();
  }
  /**
   * Rewrites one sentence and points `resultIndex` at it, while earlier results stay in the list.
   * With two results and index 1, the port's loop visits sentence 1 alone and does not repeat
   * sentence 0.
   */
  hear(index: number, transcript: string, isFinal: boolean) {
    this.results[index] = { isFinal, length: 1, 0: { transcript } };
    this.onresult?.({ resultIndex: index, results: this.results });
  }
}

describe('voice input in a browser', () => {
  it('is not offered where the browser has no recogniser', async () => {
    // An explicit null is needed: leaving the argument out would make the default look for a
    // recogniser in the global scope.
    const port = createWebSpeech(null);
    expect(port.supported()).toBe(false);
    await expect(port.createController(CONFIG).start(() => undefined)).rejects.toThrow();
  });

  it('shows partial sentences, then settles them into the final text on stop', async () => {
    const events: SpeechEvent[] = [];
    const controller = createWebSpeech(FakeRecognition).createController(CONFIG);
    const run = controller.start((e) => events.push(e));
    const rec = FakeRecognition.last!;
    expect([rec.lang, rec.interimResults]).toEqual(['zh-CN', true]);
    rec.hear(0, '今天', false);
    rec.hear(0, '今天天气', true);
    rec.hear(1, '新闻', false);
    controller.stop();
    await run;
    // Settled text replaces the partial text at the same index, so '今天' is not counted twice.
    // Sentence 1 never settled, yet its last partial text still joins the final text.
    expect(events).toEqual([
      { kind: 'slice', sentenceId: 0, text: '今天' },
      { kind: 'segment', sentenceId: 0, text: '今天天气' },
      { kind: 'slice', sentenceId: 1, text: '新闻' },
      { kind: 'success', text: '今天天气新闻' },
    ]);
  });

  it.each([
    ['nothing heard ends with no text', 'no-speech', 'resolves'],
    ['a blocked microphone fails the run', 'not-allowed', 'rejects'],
  ] as const)('%s', async (_name, error, outcome) => {
    const events: SpeechEvent[] = [];
    const run = createWebSpeech(FakeRecognition)
      .createController(CONFIG)
      .start((e) => events.push(e));
    // `onerror` only notes a failure and `onend` settles the promise, so both must fire, in this
    // order.
    FakeRecognition.last!.onerror?.({ error });
    FakeRecognition.last!.onend?.();
    if (outcome === 'resolves') {
      await run;
      expect(events).toEqual([{ kind: 'success', text: null }]);
    } else {
      await expect(run).rejects.toThrow('not-allowed');
    }
  });
});

function fakeRecognizer(opts: { available?: boolean; startFails?: boolean } = {}) {
  const listeners = new Map<string, (event: never) => void>();
  const removed: string[] = [];
  // An event whose name has no listener is dropped silently, so emitting too early shows up as a
  // missing event.
  const emit = (name: string, event: unknown) =>
    (listeners.get(name) as ((e: unknown) => void) | undefined)?.(event);
  const api = {
    available: () => Promise.resolve({ available: opts.available ?? true }),
    start: () => (opts.startFails === true ? Promise.reject(new Error('busy')) : Promise.resolve({})),
    // The stopped state arrives in a microtask, after `stop` has returned.
    stop: () => {
      queueMicrotask(() => emit('listeningState', { state: 'stopped' }));
      return Promise.resolve();
    },
    addListener: (name: string, listener: (event: never) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => (removed.push(name), Promise.resolve()) });
    },
  };
  return { api: api as unknown as Parameters<typeof createCapacitorSpeech>[0], emit, removed };
}

describe('voice input on a phone', () => {
  it('passes partial text and the microphone level, and ends with the last text once stopped', async () => {
    const rec = fakeRecognizer();
    const events: SpeechEvent[] = [];
    const controller = createCapacitorSpeech(rec.api).createController(CONFIG);
    const run = controller.start((e) => events.push(e));
    // A zero timer fires after the pending promise steps, which gives `start` time to register its
    // listeners.
    await new Promise((r) => setTimeout(r, 0));
    rec.emit('partialResults', { matches: ['要'] });
    // The plug-in's 0.4 has to come out as 40, on the port's scale of 0 to 100.
    rec.emit('audioLevel', { level: 0.4 });
    rec.emit('partialResults', { matches: ['要闻'] });
    controller.stop();
    await run;
    expect(events).toEqual([
      { kind: 'slice', sentenceId: 0, text: '要' },
      { kind: 'volume', level: 40 },
      { kind: 'slice', sentenceId: 0, text: '要闻' },
      { kind: 'success', text: '要闻' },
    ]);
    expect(rec.removed.length).toBe(4);
  });

  it.each([
    ['a device without a recogniser', { available: false }],
    ['a recogniser that will not start', { startFails: true }],
  ])('fails the run on %s', async (_name, opts) => {
    const rec = fakeRecognizer(opts);
    await expect(
      createCapacitorSpeech(rec.api)
        .createController(CONFIG)
        .start(() => undefined),
    ).rejects.toThrow();
  });

  it('fails the run on a recognition error', async () => {
    const rec = fakeRecognizer();
    const controller = createCapacitorSpeech(rec.api).createController(CONFIG);
    const run = controller.start(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    // The stopped state follows the error, and the run must still reject with the error's code.
    rec.emit('error', { code: 'network', message: 'offline', sessionId: 1 });
    rec.emit('listeningState', { state: 'stopped' });
    await expect(run).rejects.toThrow('network');
  });
});
