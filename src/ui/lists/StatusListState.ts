/**
 * The state of a plain list with its own load-more footer: the footer's status and a busy flag
 * that keeps one load-more at a time, with the list's load-more, retry and refresh steps.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { LoadStatus } from '../refresh/RefreshController.ts';

export interface StatusListCallbacks {
  /** Whether the list has no further page; no answer counts as the end. */
  isEnd?: () => boolean | null | undefined;
  /** The next page; false when it failed. */
  onLoad?: () => Promise<boolean> | boolean;
  /** The list afresh; false when it failed, null counts as success. */
  onRefresh?: () => Promise<boolean | null> | boolean | null;
}

export class StatusListState {
  /** The footer rests on loading while further pages may come. */
  readonly loadStatus = new ValueNotifier<LoadStatus>('loading');
  busy = false;

  constructor(public callbacks: StatusListCallbacks) {}

  dispose(): void {
    this.loadStatus.dispose();
  }
}

const atEnd = (state: StatusListState): boolean => state.callbacks.isEnd?.() ?? true;

/** The next page, one at a time; a call while one runs does nothing. Errors go on to the caller. */
export async function loadMoreStatusList(state: StatusListState): Promise<void> {
  if (state.busy) return;
  state.busy = true;
  try {
    if (atEnd(state)) {
      state.loadStatus.value = 'noMore';
      return;
    }
    const ok = (await state.callbacks.onLoad?.()) ?? true;
    if (!ok) {
      state.loadStatus.value = 'failed';
      return;
    }
    state.loadStatus.value = 'loading';
    if (atEnd(state)) state.loadStatus.value = 'noMore';
  } finally {
    state.busy = false;
  }
}

/** The footer's retry: back to loading, then the next page. */
export async function onStatusListRetry(state: StatusListState): Promise<void> {
  state.loadStatus.value = 'loading';
  await loadMoreStatusList(state);
}

/** The list's refresh: the footer goes back to loading; the answer is the refresh's. */
export async function onStatusListRefresh(state: StatusListState): Promise<boolean> {
  const ok = (await state.callbacks.onRefresh?.()) ?? true;
  state.loadStatus.value = 'loading';
  return ok;
}
