/**
 * Asking the main tab page for a tab or a home channel ("@page:change"), and the refresh hand-shake
 * between the tab frame and the lists that own the data.
 */
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { Completer } from '../../core/util/Completer.ts';
import type { ChannelModuleType } from '../../core/models/Node.ts';

/** The payload of "@page:change" (the bus types it as unknown; the tab page checks the class). */
export class TabChangeRequest {
  readonly channel: ChannelModuleType | null;
  readonly nodeId: number | null;
  readonly tab: number | null;
  readonly skipConsent: boolean;

  constructor(init: {
    channel?: ChannelModuleType | null;
    nodeId?: number | null;
    tab?: number | null;
    skipConsent?: boolean;
  }) {
    this.channel = init.channel ?? null;
    this.nodeId = init.nodeId ?? null;
    this.tab = init.tab ?? null;
    this.skipConsent = init.skipConsent ?? false;
  }
}

/**
 * A refresh request to a list: the list listens, reloads, and answers through the completer. A
 * new request replaces a pending one and answers the earlier waiter with false, so no caller is
 * left waiting for an answer that can no longer come.
 */
export class ChangeSignal extends ChangeNotifier {
  completer: Completer<boolean> | null = null;
}

/** Asks the signal's list to refresh; false at once when no list listens. */
export function requestRefresh(signal: ChangeSignal): Promise<boolean> {
  if (!signal.hasListeners) return Promise.resolve(false);
  const previous = signal.completer;
  const completer = new Completer<boolean>();
  signal.completer = completer;
  previous?.complete(false);
  signal.notifyListeners();
  return completer.promise;
}
