/**
 * The small player that floats at the left edge above every page while audio plays or is paused.
 * It lives in the navigator's overlay, not in a page, so page changes leave it alone; the route
 * observer and the tab frame say where it is allowed, the audio state whether it is needed.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';
import { isFloatingPlayerWanted } from '../../../shell/observers/FloatingPlayerObserver.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import type { OverlayEntry, OverlayState } from '../../../toolkit/navigator/overlay.ts';
import { audioStateNotifier, isAudioActive, isAudioPaused } from '../state/audioQueries.ts';
import { setLoadedFloatingPlayer } from './floatingHooks.ts';
import { droppedTop, FIRST_PLACEMENT_BOTTOM } from './floatingPlacement.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { FloatingAudioPlayerView } from './FloatingAudioPlayerView.tsx';

export interface FloatingPlayerDeps {
  overlay(): OverlayState;
  /** Whether the page on top lets the player show. */
  allowed(): boolean;
  audioState: ValueNotifier<AudioState>;
  screenHeight(): number;
}

/** null: the first placement (bottom-anchored); a number: the top after a drag, in pixels. */
export type FloatingPlacement = { top: number | null };

export class FloatingAudioPlayer {
  #entry: OverlayEntry | null = null;
  #placement: FloatingPlacement | null = null;
  /** The one view, made at the first show; every entry takes it in, so a drop keeps its state. */
  #view: HTMLElement | null = null;

  constructor(private readonly deps: FloatingPlayerDeps) {
    const state = deps.audioState;
    // Every change of state brings the player back on top of the overlay, where it is allowed.
    const follow = (): void => {
      if (state.value === 'NONE') this.hide();
      else if (deps.allowed()) this.show();
    };
    state.addListener(follow);
    follow();
  }

  get isShowing(): boolean {
    return this.#entry?.mounted ?? false;
  }

  /** The top after the last drag, in pixels; null before any drag. */
  get top(): number | null {
    return this.#placement?.top ?? null;
  }

  showIfNeeded(): void {
    if ((isAudioActive() || isAudioPaused()) && !this.isShowing) this.show();
  }

  /** Puts the player on top of the overlay, above entries inserted after it too. */
  show(): void {
    this.hide();
    this.#placement ??= { top: null };
    this.#insert(this.#placement);
  }

  /** Takes the player off screen; its place is kept for the next show. */
  hide(): void {
    try {
      this.#entry?.remove();
    } catch (e) {
      console.warn('[audio] floating player not removed', e);
    }
  }

  /** The end of a vertical drag whose image's top-left corner is at `y` on the screen. */
  drop(y: number): void {
    this.hide();
    this.#placement = { top: droppedTop(y, this.deps.screenHeight()) };
    this.#insert(this.#placement);
  }

  #insert(placement: FloatingPlacement): void {
    this.#entry = this.deps.overlay().insert(() => this.build(placement));
  }

  build(placement: FloatingPlacement): ReactNode {
    return <FloatingPlacementBox placement={placement} view={this.#ownView()} />;
  }

  #ownView(): HTMLElement {
    if (this.#view === null) {
      const view = document.createElement('div');
      createRoot(view).render(<FloatingAudioPlayerView player={this} />);
      this.#view = view;
    }
    return this.#view;
  }
}

/** An overlay entry's place for the view, at the left edge. */
function FloatingPlacementBox({
  placement,
  view,
}: {
  placement: FloatingPlacement;
  view: HTMLElement;
}): ReactNode {
  const place =
    placement.top === null ? { bottom: wu(FIRST_PLACEMENT_BOTTOM) } : { top: `${placement.top}px` };
  return (
    <div
      data-testid="floating-player-place"
      ref={(el) => void el?.appendChild(view)}
      style={{ position: 'absolute', left: 0, ...place, pointerEvents: 'auto' }}
    />
  );
}

let instance: FloatingAudioPlayer | null = null;

/** The process's floating player, made with the audio code; it follows the audio state from then on. */
export function floatingAudioPlayer(): FloatingAudioPlayer {
  instance ??= new FloatingAudioPlayer({
    overlay: () => appNavigator.overlay,
    allowed: isFloatingPlayerWanted,
    audioState: audioStateNotifier(),
    screenHeight: () => window.innerHeight,
  });
  return instance;
}

/** Makes the player and hands it to the route and tab rules. */
export function startFloatingAudioPlayer(): FloatingAudioPlayer {
  const player = floatingAudioPlayer();
  setLoadedFloatingPlayer({
    showFloatingPlayerIfNeeded: () => player.showIfNeeded(),
    hideFloatingPlayer: () => player.hide(),
  });
  return player;
}
