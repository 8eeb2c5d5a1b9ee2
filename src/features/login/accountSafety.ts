/**
 * The account safety flows: the rows of the safety page, WeChat bind, unbind and binding move, and
 * the deletion request and its revoke. Every flow ends with `UserStore.refreshUser`; the pages
 * rebuild from the refreshed user and keep no copy of it.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult, Status } from '../../core/http/ApiResult.ts';
import type { CaptchaUseType } from '../../core/models/CaptchaUseType.ts';
import { User } from '../../core/models/User.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatDateTime, parseIsoDateTime } from '../../core/util/formatTime.ts';
import { maskPhone } from '../../core/util/maskPhone.ts';

const uc = (path: string): string => ApiHosts.userCentre + path;
export const AccountPaths = {
  wxBind: () => uc('/app/self/wx/bind'),
  wxUnbind: () => uc('/app/self/wx/unbind'),
  wxBoundUser: () => uc('/app/wx/oauth/user'),
  wxMerge: () => uc('/app/user/merge/wx2phone'),
  destroy: () => uc('/app/self/destroy'),
  destroyCancel: () => uc('/app/self/destroy/cancel'),
};

/** The server's answer: this WeChat account is bound to another user. */
export const WECHAT_BOUND_ELSEWHERE = 1211;

const post = (url: string, params?: Record<string, unknown>, client = defaultApiTransport()) =>
  ApiResult.request(() =>
    client.post(url, { ...(params ? { params } : {}), options: { headers: accessTokenHeaders() } }),
  );

export const requestWechatBind = (code: string, client?: ApiTransport) =>
  post(AccountPaths.wxBind(), { code }, client);
export const requestWechatUnbind = (client?: ApiTransport) =>
  post(AccountPaths.wxUnbind(), undefined, client);
export const requestWechatMerge = (client?: ApiTransport) => post(AccountPaths.wxMerge(), undefined, client);
export const destroyAccount = (client?: ApiTransport) => post(AccountPaths.destroy(), undefined, client);
export const cancelAccountDestroy = (client?: ApiTransport) =>
  post(AccountPaths.destroyCancel(), undefined, client);

/** The account the signed-in user's WeChat account is bound to now; a reply without one is an error. */
export async function fetchWechatBoundUser(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<User>> {
  const result = await ApiResult.request(() =>
    client.get(AccountPaths.wxBoundUser(), { options: { headers: accessTokenHeaders() } }),
  );
  if (result.status !== Status.COMPLETED) return result as ApiResult<never>;
  try {
    const data = result.data as { user?: unknown } | null;
    const user = data?.user;
    if (typeof user !== 'object' || user === null) throw new Error('no user');
    return ApiResult.completed(User.fromJson(user as Record<string, unknown>));
  } catch (e) {
    return ApiResult.error(new ApiError({ message: e instanceof Error ? e.message : String(e) }));
  }
}

/** The scheduled deletion as "YYYY-MM-DD HH:mm", or null when none is pending (or it cannot be read). */
export function formatDestroyTime(user: User | null): string | null {
  const info = user?.destroyInfo;
  if (typeof info !== 'object' || info === null) return null;
  const time = (info as Record<string, unknown>).destroy_time;
  if (typeof time !== 'string' || time === '') return null;
  try {
    return formatDateTime(parseIsoDateTime(time), 'YYYY-MM-DD HH:mm');
  } catch {
    return null;
  }
}

export interface AccountSafetyRowRecord {
  text: string;
  value: string;
  withArrow: boolean;
  callback?: () => void;
}

export interface SafetyActions {
  openPassword: (title: string, type: CaptchaUseType) => void;
  onWechatRow: () => void;
}

/** The safety page's three rows, derived from the user as it is now. */
export function accountSafetyRows(user: User, actions: SafetyActions): AccountSafetyRowRecord[] {
  const hasPassword = user.setedPassword === true;
  const pwdText = hasPassword ? t('UPDATE_PWD') : t('SETTING_PWD');
  return [
    { text: t('BIND_PHONE'), value: maskPhone(user.phone), withArrow: false },
    {
      text: t('BIND_WECHAT'),
      value: user.wx?.nickname ?? t('NO_SETTING'),
      withArrow: true,
      callback: actions.onWechatRow,
    },
    {
      text: t('ACCOUNT_PWD'),
      value: pwdText,
      withArrow: true,
      callback: () => actions.openPassword(pwdText, hasPassword ? 'edit' : 'set'),
    },
  ];
}

const running = new Set<string>();

/**
 * Runs `flow` unless the flow of the same key still runs: a second tap on a control whose request
 * is under way would send it twice (two deletions, two binds).
 */
export async function oneAtATime<R>(key: string, flow: () => Promise<R>): Promise<R | undefined> {
  if (running.has(key)) return undefined;
  running.add(key);
  try {
    return await flow();
  } finally {
    running.delete(key);
  }
}

export function isRunning(key: string): boolean {
  return running.has(key);
}

export interface AccountFlowDeps {
  loading: (show: boolean) => void;
  handleError: (store: UserStore, result: ApiResult<unknown>) => Promise<void>;
  confirmUnbind: () => Promise<boolean | undefined>;
  wechatAuthorize: (onCode: (code: string) => void) => Promise<boolean>;
  openChangeBind: () => void;
  showDestroyedTips: (time: string) => Promise<unknown>;
  backToSafetyPage: () => void;
  bind: typeof requestWechatBind;
  unbind: typeof requestWechatUnbind;
  merge: typeof requestWechatMerge;
  destroy: typeof destroyAccount;
  cancelDestroy: typeof cancelAccountDestroy;
}

function apiErrorOf(result: ApiResult<unknown>): ApiError {
  return result.error ?? new ApiError({ message: '' });
}

/** Binds the WeChat account of `code`; one bound elsewhere opens the change-binding page instead. */
export async function bindWechat(store: UserStore, code: string, deps: AccountFlowDeps): Promise<void> {
  await oneAtATime('wechat:bind', async () => {
    deps.loading(true);
    const result = await deps.bind(code);
    if (result.status === Status.COMPLETED) {
      deps.loading(false);
      userFeedback().toast(t('BIND_SUCCESS'));
      await store.refreshUser();
      return;
    }
    if (result.error?.code === WECHAT_BOUND_ELSEWHERE) {
      deps.loading(false);
      store.setSubmitting(false);
      deps.openChangeBind();
      return;
    }
    await deps.handleError(store, result);
  });
}

export async function unbindWechat(store: UserStore, deps: AccountFlowDeps): Promise<void> {
  deps.loading(true);
  const result = await deps.unbind();
  if (result.status !== Status.COMPLETED) {
    await deps.handleError(store, result);
    return;
  }
  deps.loading(false);
  userFeedback().toast(t('UNBIND_SUCCESS'));
  await store.refreshUser();
}

/** The WeChat row: bind when the user has no WeChat record, else unbind after a confirmation. */
export function onWechatRowTap(store: UserStore, deps: AccountFlowDeps): Promise<unknown> {
  return oneAtATime('wechat:row', async () => {
    const user = store.user;
    // A bind answered by WeChat is still being sent: the row waits for it.
    if (user === null || isRunning('wechat:bind')) return;
    if (user.wx === null) {
      await deps.wechatAuthorize((code) => void bindWechat(store, code, deps).catch(logFailure('bind')));
      return;
    }
    if ((await deps.confirmUnbind()) === true) await unbindWechat(store, deps);
  });
}

/** Moves the WeChat binding to the signed-in account; true once moved and the user refreshed. */
export async function moveWechatBinding(store: UserStore, deps: AccountFlowDeps): Promise<boolean> {
  deps.loading(true);
  const result = await deps.merge();
  if (result.status !== Status.COMPLETED) {
    await deps.handleError(store, result);
    throw apiErrorOf(result);
  }
  await store.refreshUser();
  deps.loading(false);
  return true;
}

/** Asks for or revokes the account's deletion; fails with the request's error after showing it. */
export async function updateAccountDestroy(
  store: UserStore,
  which: 'destroy' | 'cancel',
  deps: AccountFlowDeps,
): Promise<true> {
  const result = await (which === 'destroy' ? deps.destroy() : deps.cancelDestroy());
  if (result.status !== Status.COMPLETED) {
    await deps.handleError(store, result);
    throw apiErrorOf(result);
  }
  await store.refreshUser();
  if (which === 'cancel') userFeedback().toast(t('CANCEL_DESTORY_ACCOUNT_SUCCESS'));
  return true;
}

/** CONFIRM_DESTORY: the request, the dialog with the scheduled time, then back to the safety page. */
export function confirmAccountDestroy(store: UserStore, deps: AccountFlowDeps): Promise<unknown> {
  return oneAtATime('destroy', async () => {
    try {
      await updateAccountDestroy(store, 'destroy', deps);
    } catch {
      return;
    }
    await deps.showDestroyedTips(formatDestroyTime(store.user) ?? '');
    deps.backToSafetyPage();
  });
}

/** The revoke control of a pending deletion. */
export function revokeAccountDestroy(store: UserStore, deps: AccountFlowDeps): Promise<unknown> {
  return oneAtATime('destroy:cancel', () => updateAccountDestroy(store, 'cancel', deps).catch(() => false));
}

export function logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(`[account] ${what} failed`, e instanceof Error ? e.message : e);
}
