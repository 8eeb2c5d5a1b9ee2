/** The app's follow actions: the real requests, dialogs, toasts, points and bus behind `followActions`. */
import { fetchPushSwitches, setPushTemplateSwitch } from '../../../core/api/pushSwitchRequests.ts';
import {
  fetchFollowFirstPage,
  fetchUsersByUuids,
  requestFollow,
  requestUnfollow,
} from '../../../core/api/userPagesRequests.ts';
import { handleRequestError } from '../../../core/auth/handleRequestError.ts';
import { promptLogin } from '../../../core/auth/sessionFeedback.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { linkActions } from '../../../shell/links/linkActions.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { showActionSheet } from '../../../ui/dialogs/showActionSheet.tsx';
import { showConfirmCancelDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import { showToast } from '../../../ui/toast/showToast.tsx';
import type { FollowServices } from '../../../content/people/follows.ts';
import { createFollowActions } from './followActions.ts';

/**
 * Only wires the steps together; their order and conditions live in `createFollowActions`, which
 * the tests run with fakes of this same object. The arrows delay every lookup until a step runs,
 * so `appServices()` and `linkActions()` are not touched while the actions are being built.
 */
export function appFollowActions(): FollowServices {
  return createFollowActions({
    promptLogin: () => promptLogin(),
    pushDevice: () => appServices().pushDevice(),
    fetchPushSwitches: (device) => fetchPushSwitches(device),
    setPushTemplateSwitch: (on, template, device) => setPushTemplateSwitch(on, template, device),
    // Only a true answer switches the push on; a false or undefined one leaves it alone and the
    // follow still goes ahead.
    askPushSwitch: () => showConfirmCancelDialog([t('CONFIRM_IS_SUBS')], { title: '提示' }),
    requestFollow: (uuid) => requestFollow(uuid),
    requestUnfollow: (uuid) => requestUnfollow(uuid),
    handleRequestError: (store, result) => handleRequestError(store, result),
    // The actions pass text keys such as `FOLLOW_SUCCESS`, and the wording is looked up when the
    // toast is shown.
    toast: (key) => showToast(t(key)),
    reportPointAction: (rule) => linkActions().reportPointAction(rule),
    emitFollow: (uuid, follow) => AppEventBus.emit('@follow:user', { uuid, follow }),
    actionSheet: (options, title) => showActionSheet(options, title),
    fetchFollowFirstPage: () => fetchFollowFirstPage(),
    // The uuids passed in are the people already followed plus the reader, and the answer is taken
    // as the people to recommend.
    fetchRecommendations: (uuids) => fetchUsersByUuids(uuids),
    // Returns at once while the import and the sheet carry on by themselves. A failed import is
    // caught and logged here, so it cannot reach the caller as a rejection.
    openRecommendations: (users) => {
      // The sheet's cards load only when there is someone to recommend.
      import('../../../content/people/FollowRecommendationsSheet.tsx')
        .then(({ FollowRecommendationsSheet }) =>
          appNavigator.showBottomSheet(
            (close) => <FollowRecommendationsSheet users={users} onClose={() => close()} />,
            { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
          ),
        )
        .catch((e: unknown) => console.warn('[follow] recommendations not shown', e));
    },
  });
}
