/** The audio session of this device; phones use the web one until the session plug-in is bound. */
import type { AudioSessionPort } from './port.ts';
import { createWebAudioSession } from './web.ts';

let port: AudioSessionPort | null = null;

export function audioSessionPort(): Promise<AudioSessionPort> {
  port ??= createWebAudioSession();
  return Promise.resolve(port);
}
