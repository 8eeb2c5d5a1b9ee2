import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import type { SpeechController, SpeechEvent, SpeechPort, SpeechRecognitionConfig } from './port.ts';

type RecognizerApi = Pick<typeof SpeechRecognition, 'available' | 'start' | 'stop' | 'addListener'>;

/** The plug-in's input level is 0–1 on some systems and 0–100 on others; the app draws 0–100. */
function levelOf(level: number): number {
  if (!Number.isFinite(level) || level <= 0) return 0;
  return Math.min(100, level <= 1 ? level * 100 : level);
}

/**
 * The system's speech recogniser (Android's recognition service, iOS's Speech framework) through
 * @capgo/capacitor-speech-recognition: partial results as the sentence grows, the final text when
 * the recogniser stops (the app's own one-second silence stop, or the system's), the microphone
 * level for the wave. A device without a recogniser fails the run.
 */
export function createCapacitorSpeech(api: RecognizerApi = SpeechRecognition): SpeechPort {
  return {
    supported: () => true,
    createController(config: SpeechRecognitionConfig): SpeechController {
      let handles: Promise<PluginListenerHandle>[] = [];
      let finish: (() => void) | null = null;
      const unlisten = () => {
        const held = handles;
        handles = [];
        for (const h of held) void h.then((x) => x.remove()).catch(() => undefined);
      };
      return {
        async start(onEvent: (event: SpeechEvent) => void) {
          if (!(await api.available()).available) throw new Error('no speech recogniser on this device');
          unlisten();
          let latest = '';
          let failure: Error | null = null;
          const ended = new Promise<void>((resolve, reject) => {
            finish = () => {
              finish = null;
              unlisten();
              if (failure !== null) {
                reject(failure);
                return;
              }
              onEvent({ kind: 'success', text: latest === '' ? null : latest });
              resolve();
            };
          });
          handles = [
            api.addListener('partialResults', (event) => {
              const text = event.accumulatedText ?? event.accumulated ?? event.matches?.[0] ?? '';
              if (text === '') return;
              latest = text;
              onEvent({ kind: 'slice', sentenceId: 0, text });
            }),
            api.addListener('audioLevel', ({ level }) => onEvent({ kind: 'volume', level: levelOf(level) })),
            api.addListener('error', ({ code, message }) => {
              failure = new Error(`speech recognition ${code}: ${message}`);
            }),
            api.addListener('listeningState', ({ state, status }) => {
              if (state === 'stopped' || status === 'stopped') finish?.();
            }),
          ];
          await Promise.all(handles);
          try {
            const answer = await api.start({
              language: 'zh-CN',
              partialResults: true,
              popup: false,
              addPunctuation: config.filter_punc !== 0,
              allowForSilence: config.vad_silence_time,
            });
            // A recogniser without partial results answers the whole text at the end.
            const whole = answer.matches?.[0];
            if (whole !== undefined && whole !== '') latest = whole;
          } catch (e) {
            failure = e instanceof Error ? e : new Error(String(e));
            finish?.();
          }
          return ended;
        },
        stop: () => void api.stop().catch((e: unknown) => console.warn('[speech] not stopped', e)),
        release: () => {
          finish?.();
          unlisten();
        },
      };
    },
  };
}
