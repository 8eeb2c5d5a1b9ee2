/**
 * Pauses the shared video when the app goes to the background and resumes it 300 ms after it
 * comes back, unless picture-in-picture shows it. Playback that starts in the background is paused
 * at once. A window closed in the background leaves the next candidate for the return.
 */
import type { SharedVideoController } from './SharedVideoController.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';

export const LIFECYCLE_RESUME_DELAY_MS = 300;

export type VideoAppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export class VideoLifecycleGuard {
  wasPlaying = false;
  inBackground = false;
  playNextOnResume = false;

  constructor(private readonly controller: SharedVideoController) {
    controller.status.addListener(() => {
      if (this.inBackground && controller.status.value === 'PLAYING') void VideoLibRuntime.pauseCurrent();
    });
  }

  onAppLifecycle(state: VideoAppLifecycleState): void {
    const away = state === 'paused' || state === 'inactive';
    if (away) this.inBackground = true;
    else if (state === 'resumed') this.inBackground = false;
    if (this.controller.inPip.value) return;
    if (away) {
      this.wasPlaying = this.wasPlaying || this.controller.status.value === 'PLAYING';
      void VideoLibRuntime.pauseCurrent();
      return;
    }
    if (state === 'resumed') {
      if (this.wasPlaying)
        setTimeout(() => void VideoLibRuntime.resumeIfPausing(), LIFECYCLE_RESUME_DELAY_MS);
      if (this.playNextOnResume) {
        this.playNextOnResume = false;
        void this.controller.playNext();
      }
    }
    if (state === 'resumed' || state === 'detached') this.wasPlaying = false;
  }
}

let guard: VideoLifecycleGuard | null = null;

/** The one guard, made with the first controller that asks. */
export function videoLifecycleGuard(controller: SharedVideoController): VideoLifecycleGuard {
  guard ??= new VideoLifecycleGuard(controller);
  return guard;
}

export function currentVideoLifecycleGuard(): VideoLifecycleGuard | null {
  return guard;
}

export function resetVideoLifecycleGuardForTests(): void {
  guard = null;
}
