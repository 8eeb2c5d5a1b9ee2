/**
 * The floating player's one view, which each overlay entry takes in: dragged up and down by the
 * finger and switched between its folded and open looks by a sideways swipe. Taps reach the
 * looks' buttons only when the finger did not move.
 */
import { useRef, useState, type ReactNode } from 'react';
import { audioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { AppTextTable } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { audioPlayerStore } from '../state/AudioPlayerStore.ts';
import {
  audioStateNotifier,
  currentAudioItemNotifier,
  pauseAudio,
  resumeAudio,
} from '../state/audioQueries.ts';
import { FloatingPlayerBar, FloatingPlayerTab, type FloatingBarActions } from './FloatingPlayerLooks.tsx';

/** Whether the folded tab shows; kept across hiding and showing, not stored. */
export const floatingPlayerCollapsed = new ValueNotifier(false);

const logged = (e: unknown) => console.warn('[audio] not stopped', e);

export const floatingBarActions: FloatingBarActions = {
  collapse: () => (floatingPlayerCollapsed.value = true),
  openPlayer: () => void openRoute('audioPlayerView'),
  play: resumeAudio,
  pause: pauseAudio,
  close: () => void audioPlaybackCenter().stop().catch(logged),
};

/** Movement below this many pixels is still a tap. */
const SLOP = 8;

interface Gesture {
  pointerId: number;
  x0: number;
  y0: number;
  /** The view's top on the screen when the finger came down. */
  top: number;
  lastX: number;
  /** Sign of the last sideways step: the swipe's direction when the finger leaves. */
  vx: number;
  axis: 'none' | 'vertical' | 'horizontal';
}

/** What the view asks of the floating player (`FloatingAudioPlayer.tsx`, which shows the view). */
export interface FloatingPlayerDrop {
  readonly isShowing: boolean;
  drop(y: number): void;
}

export function FloatingAudioPlayerView({ player }: { player: FloatingPlayerDrop }): ReactNode {
  const collapsed = useValueListenable(floatingPlayerCollapsed);
  const state = useValueListenable(audioStateNotifier());
  const item = useValueListenable(currentAudioItemNotifier());
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const [dy, setDy] = useState(0);

  // The finger soon leaves the small view: after it comes down, the window hears the rest.
  const follow = (g: Gesture): void => {
    const onMove = (e: PointerEvent): void => {
      if (e.pointerId !== g.pointerId) return;
      const dx = e.clientX - g.x0;
      const moveY = e.clientY - g.y0;
      if (g.axis === 'none' && Math.max(Math.abs(dx), Math.abs(moveY)) > SLOP)
        g.axis = Math.abs(moveY) > Math.abs(dx) ? 'vertical' : 'horizontal';
      if (e.clientX !== g.lastX) g.vx = Math.sign(e.clientX - g.lastX);
      g.lastX = e.clientX;
      if (g.axis === 'vertical') setDy(moveY);
    };
    const stop = (): void => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      gesture.current = null;
    };
    const onUp = (e: PointerEvent): void => {
      if (e.pointerId !== g.pointerId) return;
      stop();
      if (g.axis === 'none') return;
      swallowClick.current = true;
      if (g.axis === 'vertical') {
        setDy(0);
        // A player hidden under the finger (the audio stopped) does not come back at the drop.
        if (player.isShowing) player.drop(g.top + (e.clientY - g.y0));
        return;
      }
      const folded = floatingPlayerCollapsed.value;
      if (folded && g.vx > 0) floatingPlayerCollapsed.value = false;
      else if (!folded && g.vx < 0) floatingPlayerCollapsed.value = true;
    };
    const onCancel = (e: PointerEvent): void => {
      if (e.pointerId !== g.pointerId) return;
      stop();
      setDy(0);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>): void => {
    if (gesture.current !== null) return;
    swallowClick.current = false;
    const g: Gesture = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      top: e.currentTarget.getBoundingClientRect().top,
      lastX: e.clientX,
      vx: 0,
      axis: 'none',
    };
    gesture.current = g;
    follow(g);
  };

  const playing = state === 'PREPARING' || state === 'PLAYING';
  return (
    <div
      data-testid="floating-audio-player"
      data-collapsed={collapsed ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
      style={{
        position: 'relative',
        transform: dy === 0 ? undefined : `translateY(${dy}px)`,
        pointerEvents: 'auto',
        zIndex: 1,
      }}
    >
      {collapsed ? (
        <FloatingPlayerTab audioState={state} onExpand={() => (floatingPlayerCollapsed.value = false)} />
      ) : (
        <FloatingPlayerBar
          title={item?.title ?? AppTextTable.get('AUDIO_UNKNOWN_TITLE')}
          playing={playing}
          preparing={state === 'PREPARING'}
          store={audioPlayerStore()}
          actions={floatingBarActions}
        />
      )}
    </div>
  );
}
