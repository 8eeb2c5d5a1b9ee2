/**
 * The audio service of this device, loaded with the first play. No binding of the maker's
 * background-service plug-in ships in this build, so phones play through their web view's audio
 * element and media session like the browser.
 */
import type { AudioServicePort } from './port.ts';
import { createWebAudioService } from './web.ts';

let port: AudioServicePort | null = null;

export function audioServicePort(): AudioServicePort {
  port ??= createWebAudioService();
  return port;
}
