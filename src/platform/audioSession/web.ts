import { Emitter } from '../emitter.ts';
import type { AudioInterruptionEvent, AudioSessionPort } from './port.ts';

const interruptions = new Emitter<AudioInterruptionEvent>();

/**
 * The background player's element was paused by the system, not by the app (another tab or app
 * took the sound, a headset was pulled): the app hears it as the start of an interruption.
 */
export function reportSystemAudioPause(): void {
  interruptions.emit({ begin: true });
}

interface BrowserAudioSession extends EventTarget {
  readonly state?: string;
}

let watchingBrowserSession = false;

/** Safari's navigator.audioSession says when the page's sound was taken and given back. */
function watchBrowserSession(): void {
  if (watchingBrowserSession || typeof navigator === 'undefined') return;
  const session = (navigator as { audioSession?: BrowserAudioSession }).audioSession;
  if (session === undefined || typeof session.addEventListener !== 'function') return;
  watchingBrowserSession = true;
  let interrupted = false;
  session.addEventListener('statechange', () => {
    if (session.state === 'interrupted' && !interrupted) {
      interrupted = true;
      interruptions.emit({ begin: true });
    } else if (session.state !== 'interrupted' && interrupted) {
      interrupted = false;
      interruptions.emit({ begin: false });
    }
  });
}

export function createWebAudioSession(): AudioSessionPort {
  return {
    configure: () => Promise.resolve(),
    setActive: () => Promise.resolve(),
    onInterruption(listener) {
      watchBrowserSession();
      return interruptions.on(listener);
    },
  };
}
