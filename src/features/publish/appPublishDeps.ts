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
 * Pictures and videos go to the store before the create. Until that step is here, a dynamic
 * with media is not sent: it would go out without them and be reported as published.
 */
function mediaNotStored(_model: PublishDynamicModel, _token: string): Promise<boolean> {
  console.warn('[publish] media uploads are not available');
  showToast(`${t('DYNAMIC_SUCMIT_FAILED')}，${t('TRY_TO_LATER')}`, { clear: true });
  return Promise.resolve(false);
}

export function appPublishDeps(): PublishDeps {
  return {
    appToken: () => getAppToken(appServices().userStore()),
    fetchLabels: (token) => fetchDynamicLabels(token),
    create: (token, dynamic) => createDynamic(token, dynamic),
    uploadMedia: mediaNotStored,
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
