/**
 * The one way a profile field is saved: the field editor, the picture flow and the region picker
 * all come here. A change the server holds for review leaves the stored user alone and says so; any
 * other accepted change is merged into the stored user.
 */
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { isJsonObject, type JsonObject } from '../../core/models/json.ts';
import { User } from '../../core/models/User.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { showConfirmDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { showToast } from '../../ui/toast/showToast.tsx';
import { saveProfile, type AuditSetting } from './requests.ts';

export interface UpdateProfileDeps {
  save: (fields: Record<string, string>) => Promise<ApiResult<AuditSetting>>;
  toast: (text: string) => void;
  /** Opens the review notice in a later turn, so the editor's pop comes first. */
  reviewNotice: (lines: string[]) => void;
  handleError: (store: UserStore, result: ApiResult<unknown>, message: string) => Promise<void>;
}

const defaultDeps: UpdateProfileDeps = {
  save: (fields) => saveProfile(fields),
  toast: (text) => showToast(text),
  reviewNotice: (lines) => void showConfirmDialog(lines),
  handleError: (store, result, message) =>
    handleRequestError(store, result, { hint: message, hintAsToast: true }),
};

/**
 * Saves `fields` (one field key with its value, and "text" with the field's label). Completes on
 * success, held for review or not; fails with the `ApiError` when the save failed.
 */
export async function updateProfileField(
  store: UserStore,
  fields: Readonly<Record<string, string>>,
  deps: UpdateProfileDeps = defaultDeps,
): Promise<void> {
  const { text: label = '', ...sent } = fields;
  const result = await deps.save(sent);
  if (result.status === Status.ERROR || result.data === null) {
    const error = result.error ?? new ApiError({ message: '' });
    await deps.handleError(store, result, `${t('UPDATE')}${label}${t('ERROR')}：${error.displayMessage}`);
    throw error;
  }
  if (result.data.coversAny(Object.keys(sent))) {
    deps.reviewNotice([t('AUDIT_USER_MSG_TEXT_1'), t('AUDIT_USER_MSG_TEXT_2')]);
    return;
  }
  deps.toast(`${t('UPDATE')}${label}${t('SUCCESS')}`);
  const user = store.user;
  if (user === null) return;
  const map: JsonObject = { ...user.toJson(), ...sent };
  // The top-level values override the profile only where there is one: a user who had none gets
  // an empty one, or the change just saved would not show.
  if (!isJsonObject(map.person)) map.person = {};
  await store.setUser(User.fromJson(map));
}
