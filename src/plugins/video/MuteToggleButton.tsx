/** The small mute button that shows while the bars are hidden, one of the default control layers. */
import type { ReactNode } from 'react';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController } from './SharedVideoController.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import type { VideoUiConfig } from './VideoUiConfig.ts';
import { fade, iconButton } from './VideoControls.tsx';

/**
 * Draws one speaker body in both states and adds a cross when muted, a sound wave when not. It is
 * hidden from assistive technology, so the parent must carry the spoken label, as the button below
 * does.
 */
export function SoundIcon({ muted, size = '100%' }: { muted: boolean; size?: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="#fff" aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" />
      {muted ? (
        <path d="M16 9l5 6M21 9l-5 6" stroke="#fff" strokeWidth="2" />
      ) : (
        <path d="M16 8.5a5 5 0 0 1 0 7" stroke="#fff" strokeWidth="2" fill="none" />
      )}
    </svg>
  );
}

/** Shows while the bars are hidden; a tap turns the sound on or off. */
export function MuteToggleButton({
  controller,
  config,
}: {
  controller: SharedVideoController;
  config: VideoUiConfig;
}): ReactNode {
  // Both flags come from shared notifiers, so a change made elsewhere, such as setVolume(0)
  // writing muted, also redraws this button.
  const hidden = useValueListenable(config.controlsHidden);
  const muted = useValueListenable(controller.muted);
  const size = VideoLibRuntime.scaleLength(56);
  const edge = VideoLibRuntime.scaleLength(20);
  return (
    <button
      type="button"
      aria-label={muted ? 'unmute' : 'mute'}
      data-testid="video-mute"
      data-muted={String(muted)}
      style={{
        ...iconButton,
        ...fade(hidden),
        position: 'absolute',
        left: edge,
        bottom: edge,
        width: size,
        height: size,
        borderRadius: size / 2,
        background: 'rgba(0,0,0,0.35)',
      }}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers on the elements around the button, which
        // would react to it as well.
        e.stopPropagation();
        // Flips the value this render showed. setMuted leaves the volume notifier as it is, so the
        // level is kept while the sound is off.
        void controller.setMuted(!muted);
      }}
    >
      <SoundIcon muted={muted} size="60%" />
    </button>
  );
}
