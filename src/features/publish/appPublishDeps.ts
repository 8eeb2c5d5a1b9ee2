/** The publish page's dependencies in the running app. */
import { reportPointActions } from '../../core/api/pointActions.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import { appPointDeps } from '../../services/points/pointsServices.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { showConfirmDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { showLoadingToast, showToast } from '../../ui/toast/showToast.tsx';
import type { PublishDeps, PublishDynamicModel } from './PublishDynamicModel.ts';
import { createDynamic, fetchDynamicLabels } from './requests.ts';

/**
 * Pictures and videos go to the store before the create; that code loads with the first send of
 * media. A load that fails tells the reader like any other failed send.
 */
function uploadMedia(model: PublishDynamicModel, token: string): Promise<boolean> {
  return import('./uploads/appUploads.ts').then(
    (m) => m.uploadMediaInApp(model, token),
    (e: unknown) => {
      console.warn('[publish] the uploads could not be loaded', e);
      showToast(`${t('DYNAMIC_SUCMIT_FAILED')}，${t('TRY_TO_LATER')}`, { clear: true });
      return false;
    },
  );
}

export function appPublishDeps(): PublishDeps {
  return {
    appToken: () => getAppToken(appServices().userStore()),
    fetchLabels: (token) => fetchDynamicLabels(token),
    create: (token, dynamic) => createDynamic(token, dynamic),
    uploadMedia,
    reportPoints: (rules) => reportPointActions(rules, appPointDeps()),
    trackShare: sendBiEvent,
    loading: showLoadingToast,
    toast: (text) => showToast(text, { clear: true }),
    successDialog: () =>
      showConfirmDialog([t('DYNAMIC_ATTENTION_NOTIFY')], {
        title: t('DYNAMIC_SUBMIT_SUCCESS'),
        confirmText: t('CONFIRM'),
      }),
    closePublished: () => void appNavigator.pop(true),
  };
}
