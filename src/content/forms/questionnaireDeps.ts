/** What the poll cards reach in the running app: the forms requests, the app token, the device, the store, toasts. */
import { getAppToken } from '../../core/auth/appToken.ts';
import { deviceIdentity } from '../../core/http/deviceIdentity.ts';
import { platform } from '../../platform/index.ts';
import { appUserStore } from '../../shell/appUserStore.ts';
import { afterNextPaint } from '../../toolkit/afterNextPaint.ts';
import { showLoadingToast, showToast, showTypedToast } from '../../ui/toast/showToast.tsx';
import { fetchFormStatistics, fetchLastAnswer, submitFormAnswers } from './formRequests.ts';
import type { QuestionnaireDeps } from './QuestionnaireCardState.ts';

/**
 * Preferences are picked up once, when this object is built, while the user store and the device
 * identity are looked up again on each call. A later change of user store is therefore seen
 * without building new deps.
 */
export function appQuestionnaireDeps(): QuestionnaireDeps {
  const prefs = platform.preferences;
  return {
    appToken: (silent) => getAppToken(appUserStore(), { silent }),
    deviceId: () => deviceIdentity().loadDeviceId(),
    fetchLastAnswer: (token, deviceId, formId) => fetchLastAnswer(token, deviceId, formId),
    fetchStatistics: (formId) => fetchFormStatistics(formId),
    submitAnswers: (token, deviceId, formId, answers) => submitFormAnswers(token, deviceId, formId, answers),
    // The list is tried first and the string only when the list is null or undefined, so a stored
    // empty list counts as an answer.
    storedAnswer: (key) => prefs.getStringList(key) ?? prefs.getString(key),
    // A string and a list go through different setters, which is why the read above has to try
    // both getters.
    storeAnswer: (key, answer) =>
      typeof answer === 'string' ? prefs.setString(key, answer) : prefs.setStringList(key, answer),
    toast: (text, opts) => showToast(text, opts?.clear === true ? { clear: true } : {}),
    bottomToast: (text) => showTypedToast(text),
    showLoading: (show) => showLoadingToast(show),
    afterFirstFrame: (run) => afterNextPaint(run),
  };
}
