import type { UserFeedback } from '../../core/auth/sessionFeedback.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { showLoadingToast, showToast } from './showToast.tsx';

// Alerts are rare (a failed session, a server notice): the dialog's code loads with the first one.
const messageDialogs = withPageTexts(() => import('../dialogs/showMessageDialog.tsx'));

/** The data layer's messages as the app's toasts and dialogs. */
export const uiFeedback: UserFeedback = {
  toast: (text) => showToast(text),
  alert: (lines, opts) => {
    messageDialogs()
      .then(({ showConfirmDialog }) => showConfirmDialog(lines, opts ?? {}))
      .catch((e: unknown) => console.warn('[feedback] alert not shown', e));
  },
  hideLoading: () => showLoadingToast(false),
};
