/**
 * The launch's wait for a first network on iOS, bounded so a phone without one starts on its
 * cached configuration.
 */
import { platform } from '../../platform/index.ts';
import type { NetworkStatus } from '../../platform/network/port.ts';

/** Longest wait for a first network on iOS; after it the launch goes on with what is cached. */
export const FIRST_NETWORK_WAIT_MS = 10_000;

/**
 * Resolves once the device reports a connection other than none, or after `limitMs`. iOS asks the
 * user for network access on the first start, so the first requests would fail without this.
 */
export function waitForFirstNetwork(limitMs = FIRST_NETWORK_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      off();
      resolve();
    };
    const timer = setTimeout(finish, limitMs);
    const seen = (status: NetworkStatus): void => {
      if (status.connectionType !== 'none') finish();
    };
    const off = platform.network.onChange(seen);
    // A connection present before the subscription sends no change event.
    platform.network.getStatus().then(seen, () => undefined);
  });
}
