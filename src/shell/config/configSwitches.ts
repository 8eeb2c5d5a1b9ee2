/**
 * The server switches the shell reads from the index configuration, and the push provider, which
 * is fixed once push has started so a later configuration cannot switch it under a running SDK.
 */
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';

let pushChoice: boolean | null = null;

/** The instant-messaging push switch of the configuration the app holds now. */
export function timPushEnabledLive(store: IndexConfigStore = IndexConfigStore.instance): boolean {
  return store.config?.clientApp?.isTimPushEnabled ?? false;
}

/** The choice push started with, else the live switch. */
export function timPushEnabledCached(store: IndexConfigStore = IndexConfigStore.instance): boolean {
  return pushChoice ?? timPushEnabledLive(store);
}

/** Push start: reads the live switch once and keeps it for the process. */
export function decidePushProvider(store: IndexConfigStore = IndexConfigStore.instance): boolean {
  pushChoice = timPushEnabledLive(store);
  return pushChoice;
}

export function resetPushChoiceForTests(): void {
  pushChoice = null;
}
