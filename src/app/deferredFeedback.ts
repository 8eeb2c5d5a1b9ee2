import type { UserFeedback } from '../core/auth/sessionFeedback.ts';
import { loadOnFirstUse } from './loadOnFirstUse.ts';
import { consoleFeedback } from '../core/auth/sessionFeedback.ts';

// Start-up shows no toast or dialog on a good launch, so the UI kit's messages load with the first
// one. They keep their order: every message waits on the same load.
const kit = loadOnFirstUse(
  async () => (await (await import('./appCodeLoads.ts')).loadUiFeedback()).uiFeedback,
);

function withKit(show: (feedback: UserFeedback) => void): void {
  kit().then(show, (e: unknown) => {
    console.warn('[feedback] UI kit not loaded', e);
    show(consoleFeedback);
  });
}

/** The UI kit's toasts and dialogs, its code loaded with the first message. */
export const deferredFeedback: UserFeedback = {
  toast: (text) => withKit((f) => f.toast(text)),
  alert: (lines, opts) => withKit((f) => f.alert(lines, opts)),
  hideLoading: () => withKit((f) => f.hideLoading()),
};
