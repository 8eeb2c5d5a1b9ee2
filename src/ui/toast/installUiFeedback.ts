import { setUserFeedback } from '../../core/auth/sessionFeedback.ts';
import { showConfirmDialog } from '../dialogs/showMessageDialog.tsx';
import { showLoadingToast, showToast } from './showToast.tsx';

/** Lets the data layer show its messages as the app's toasts and dialogs; returns the undo. */
export function installUiFeedback(): () => void {
  return setUserFeedback({
    toast: (text) => showToast(text),
    alert: (lines, opts) => {
      void showConfirmDialog(lines, opts ?? {});
    },
    hideLoading: () => showLoadingToast(false),
  });
}
