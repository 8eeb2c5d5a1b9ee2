/**
 * What the video side asks of the audio side through the app services: audio and video never
 * play at once, so a video that starts pauses the audio.
 */
declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    media: MediaHooks;
  }
}

export interface MediaHooks {
  /** Pauses the app's audio player; nothing when no audio plays. */
  pauseAudio(): void;
}

/** Until the audio player is built there is no audio to pause. */
export const standInMediaHooks: MediaHooks = { pauseAudio: () => undefined };
