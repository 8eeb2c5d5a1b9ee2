/**
 * The speaker button over a feed video: a tap turns the sound on or off, and for 2 s after a
 * prompt a hint beside it says what the tap will do. A guide only answers prompts raised after
 * it was made.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { sharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { soundGuideCounter } from './soundGuide.ts';

/**
 * Counted from the latest prompt, so a new one while the hint is open starts the time again.
 */
export const SOUND_GUIDE_HINT_MS = 2000;

/**
 * Only the length of the hint's slide and fade; the timer does not depend on it.
 */
const ANIMATION_MS = 220;

/** Stands in for the shared controller's muted flag until the library has started. */
const noSound = new ValueNotifier(true);

export function SoundGuide(): ReactNode {
  const ready = useValueListenable(videoLibraryReady);
  const controller = ready ? sharedVideoController() : null;
  const muted = useValueListenable(controller?.muted ?? noSound);
  const [hint, setHint] = useState(false);
  // The count when the guide was made is its baseline. Made at 1, it ignores a notification that
  // still says 1 and opens the hint at 2. As a ref, it can change without a redraw.
  const lastSeen = useRef(soundGuideCounter.value);
  // Holds the pending close of the hint, or null if there is none. It is shared by the effect and
  // the tap handler, since either may have to cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const clear = (): void => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const onPrompt = (): void => {
      if (soundGuideCounter.value === lastSeen.current) return;
      lastSeen.current = soundGuideCounter.value;
      // The old timer has to go before a new one starts. After prompts at 0 and 1500 ms, the first
      // would otherwise close the hint at 2000, only 500 ms into its second showing.
      clear();
      setHint(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setHint(false);
      }, SOUND_GUIDE_HINT_MS);
    };
    soundGuideCounter.addListener(onPrompt);
    // Unmounting removes the listener and cancels the pending close, so neither can set state on a
    // guide that has gone.
    return () => {
      soundGuideCounter.removeListener(onPrompt);
      clear();
    };
  }, []);

  // Placed after the hooks, so their order stays the same once the library becomes ready. The
  // prompt listener is already active before that, even though nothing is drawn.
  if (!ready) return null;
  const tap = (): void => {
    // The controller and its mute flag are read again at the moment of the tap, so the new value
    // is the opposite of the current one and not of the last one drawn. With no controller, the
    // tap only closes the hint.
    const c = sharedVideoController();
    if (c !== null) void c.setMuted(!c.muted.value);
    // Closes the hint without waiting for `setMuted`; the icon follows when the controller's flag
    // changes. Cancelling the timer leaves no old timeout to cut short a later prompt.
    if (hint) {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      setHint(false);
    }
  };
  return (
    <button
      type="button"
      data-testid="sound-guide"
      data-muted={String(muted)}
      data-hint={String(hint)}
      onClick={(e) => {
        // Keeps the tap from click handlers around the button, so changing the sound does nothing
        // else.
        e.stopPropagation();
        tap();
      }}
      style={{
        height: wu(128),
        padding: `0 ${wu(32)}`,
        borderRadius: wu(64),
        border: 'none',
        background: 'rgba(0,0,0,0.3)',
        display: 'inline-flex',
        alignItems: 'center',
        transition: 'width 200ms',
      }}
    >
      <span
        data-testid="sound-guide-icon"
        data-icon={muted ? 'volume_off' : 'volume_up'}
        aria-hidden="true"
        style={{ width: wu(64), height: wu(64), display: 'flex' }}
      >
        <svg viewBox="0 0 24 24" width="100%" height="100%" fill="#fff">
          <path d="M3 9v6h4l5 5V4L7 9H3z" />
          {muted ? (
            <path d="M16.5 9.5l5 5m0-5l-5 5" stroke="#fff" strokeWidth="2" />
          ) : (
            <path d="M14 7.97v8.05A4.5 4.5 0 0 0 16.5 12 4.5 4.5 0 0 0 14 7.97zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06a9 9 0 0 0 0-17.54z" />
          )}
        </svg>
      </span>
      <span
        data-testid="sound-guide-hint"
        style={{
          display: 'inline-block',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          maxWidth: hint ? wu(320) : 0,
          opacity: hint ? 1 : 0,
          marginLeft: hint ? wu(16) : 0,
          color: '#fff',
          fontSize: textSize(24),
          transition: `max-width ${ANIMATION_MS}ms, opacity ${ANIMATION_MS}ms`,
        }}
      >
        {t(muted ? 'VIDEO_SOUND_GUIDE_ON' : 'VIDEO_SOUND_GUIDE_OFF')}
      </span>
    </button>
  );
}
