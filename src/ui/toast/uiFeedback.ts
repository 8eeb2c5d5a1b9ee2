import type { UserFeedback } from '../../core/auth/sessionFeedback.ts';
import { showConfirmDialog } from '../dialogs/showMessageDialog.tsx';
import { showLoadingToast, showToast } from './showToast.tsx';

/** The data layer's messages as the app's toasts and dialogs. */
export const uiFeedback: UserFeedback = {
  toast: (text) => showToast(text),
  alert: (lines, opts) => {
    void showConfirmDialog(lines, opts ?? {});
  },
  hideLoading: () => showLoadingToast(false),
};
