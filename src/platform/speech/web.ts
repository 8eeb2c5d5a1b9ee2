import type { SpeechController, SpeechEvent, SpeechPort } from './port.ts';

/** The parts of the browser's recogniser the app uses (Chromium names it `webkitSpeechRecognition`). */
interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: { readonly transcript: string } | undefined;
}

export interface BrowserRecognitionEvent {
  readonly resultIndex: number;
  readonly results: {
    readonly length: number;
    readonly [index: number]: BrowserRecognitionResult | undefined;
  };
}

export interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: BrowserRecognitionEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export type BrowserRecognitionConstructor = new () => BrowserRecognition;

function browserRecognition(): BrowserRecognitionConstructor | null {
  const scope = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const ctor = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return typeof ctor === 'function' ? (ctor as BrowserRecognitionConstructor) : null;
}

/** No speech was heard, or the run was ended by the app: the run ends without a failure. */
const QUIET_ENDS = new Set(['no-speech', 'aborted']);

/**
 * The browser's speech recognition in Mandarin, with partial results: each result is a sentence,
 * partial while the browser is still unsure, settled once final; the end of the run brings the
 * final text. A browser without a recogniser reports itself unsupported.
 */
export function createWebSpeech(
  Recognition: BrowserRecognitionConstructor | null = browserRecognition(),
): SpeechPort {
  return {
    supported: () => Recognition !== null,
    createController(): SpeechController {
      let running: BrowserRecognition | null = null;
      return {
        start(onEvent: (event: SpeechEvent) => void) {
          if (Recognition === null) return Promise.reject(new Error('speech recognition is not supported'));
          running?.abort();
          const recognition = new Recognition();
          running = recognition;
          recognition.lang = 'zh-CN';
          recognition.interimResults = true;
          recognition.continuous = true;
          const sentences: string[] = [];
          let failure: Error | null = null;
          recognition.onresult = (event) => {
            for (let i = event.resultIndex; i < event.results.length; i++) {
              const result = event.results[i];
              const text = result?.[0]?.transcript ?? '';
              if (result === undefined) continue;
              sentences[i] = text;
              onEvent({ kind: result.isFinal ? 'segment' : 'slice', sentenceId: i, text });
            }
          };
          recognition.onerror = (event) => {
            if (!QUIET_ENDS.has(event.error)) failure = new Error(`speech recognition: ${event.error}`);
          };
          return new Promise<void>((resolve, reject) => {
            recognition.onend = () => {
              if (running === recognition) running = null;
              if (failure !== null) {
                reject(failure);
                return;
              }
              const text = sentences.join('').trim();
              onEvent({ kind: 'success', text: text === '' ? null : text });
              resolve();
            };
            try {
              recognition.start();
            } catch (e) {
              running = null;
              reject(e instanceof Error ? e : new Error(String(e)));
            }
          });
        },
        stop: () => running?.stop(),
        release: () => {
          const held = running;
          running = null;
          held?.abort();
        },
      };
    },
  };
}
