/**
 * What the full-screen video page (route "videoFullscreen") holds on to while it is open, and
 * lets go of when it closes: its subscription, its listeners on the shared video controller's
 * value holders, and its comment overlay's model.
 */
import type { ChangeNotifier, Listenable } from '../../toolkit/ChangeNotifier.ts';
import type { VideoUiConfig } from '../../content/media/index.ts';

interface HolderListener {
  holder: Listenable;
  listener: () => void;
}

export class FullScreenVideoPageState {
  /** Set once the page has its player. */
  config: VideoUiConfig | null = null;
  #subscription: (() => void) | null = null;
  #listeners: HolderListener[] = [];
  #commentModel: { model: ChangeNotifier; listener: () => void } | null = null;
  #released = false;

  /** The page's one subscription (to the player's events); a later one replaces it. */
  setSubscription(cancel: () => void): void {
    this.#subscription?.();
    this.#subscription = cancel;
  }

  /** Listens to one value holder of the shared video controller until the page closes. */
  listen(holder: Listenable, listener: () => void): void {
    holder.addListener(listener);
    this.#listeners.push({ holder, listener });
  }

  /** The comment overlay's model: listened to, and disposed with the page. */
  setCommentModel(model: ChangeNotifier, listener: () => void): void {
    model.addListener(listener);
    this.#commentModel = { model, listener };
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.#subscription?.();
    this.#subscription = null;
    for (const { holder, listener } of this.#listeners.splice(0)) holder.removeListener(listener);
    const comments = this.#commentModel;
    this.#commentModel = null;
    if (comments !== null) {
      comments.model.removeListener(comments.listener);
      comments.model.dispose();
    }
  }
}
