/**
 * Stopping a pooled video player: what the pool runs when it recycles or removes a player. The
 * player's own subscriptions and recorded size go first, before anything waits on the player
 * SDK, so a recycled player never reports for the video it played before.
 */

/** What the player SDK's controller offers for a stop. */
export interface VodSdkController {
  /** True once the controller has been released; a stop then changes nothing. */
  readonly released: boolean;
  /** Resolves once the native player exists. */
  whenNativeReady(): Promise<void>;
  /** The native stop; it may give no answer. */
  nativeStop(clear: boolean): Promise<boolean | null | undefined>;
  /** Marks the controller stopped. */
  markStopped(): void;
}

/** The pooled player's fields that its stop touches. */
export interface PooledVodPlayerState {
  eventSubscription: { cancel(): void } | null;
  networkSubscription: { cancel(): void } | null;
  videoSize: { width: number; height: number } | null;
  readonly controller: VodSdkController;
}

/** The SDK controller's stop: false at once when released, else the native answer (false for none). */
export async function stopVodController(controller: VodSdkController, clear: boolean): Promise<boolean> {
  if (controller.released) return false;
  await controller.whenNativeReady();
  const answer = await controller.nativeStop(clear);
  controller.markStopped();
  return answer ?? false;
}

export function stopPooledVodPlayer(player: PooledVodPlayerState, clear = false): Promise<boolean> {
  player.eventSubscription?.cancel();
  player.eventSubscription = null;
  player.networkSubscription?.cancel();
  player.networkSubscription = null;
  player.videoSize = null;
  return stopVodController(player.controller, clear);
}
