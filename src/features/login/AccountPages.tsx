/**
 * The account pages: account safety ("userAccount"), the identity check before a deletion
 * ("userAuth") and the deletion notice with its final button ("userDestroyProtocol"). The WeChat
 * binding move ("userChangeBindWeChat") is in `ChangeBindWechatPage.tsx`.
 */
import { useState, type ReactNode } from 'react';
import { fetchPostById } from '../../core/api/postRequests.ts';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { showConfirmCancelDialog, showConfirmDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { showLoadingToast } from '../../ui/toast/showToast.tsx';
import { Slot } from '../../content/slots.ts';
import {
  accountSafetyRows,
  cancelAccountDestroy,
  confirmAccountDestroy,
  destroyAccount,
  formatDestroyTime,
  logFailure,
  onWechatRowTap,
  requestWechatBind,
  requestWechatMerge,
  requestWechatUnbind,
  revokeAccountDestroy,
  type AccountFlowDeps,
  type AccountSafetyRowRecord,
} from './accountSafety.ts';
import { closePage } from './closePage.ts';
import { wechatAuthorize } from './wechatAuth.ts';

/** The app's own dialogs, pages and requests behind the account flows. */
export function appAccountDeps(): AccountFlowDeps {
  // The account flows reach dialogs, navigation and requests through this object, and the safety
  // view takes it as a prop, so both can run with other implementations.
  return {
    loading: showLoadingToast,
    handleError: (store, result) => handleRequestError(store, result),
    confirmUnbind: () =>
      showConfirmCancelDialog([t('UNBIND_CONFIRM')], {
        confirmText: t('YES'),
        cancelText: t('CANCEL'),
        title: t('TIPS_TITLE'),
      }),
    wechatAuthorize: (onCode) => wechatAuthorize(onCode),
    // Returns at once without waiting for the page; a failure to open it is only logged.
    openChangeBind: () => void openRoute('userChangeBindWeChat').catch(logFailure('change-bind page')),
    // Splitting and joining replaces each `#TIME` in the text and inserts the time literally,
    // whereas `replace` with a string would change the first one only and give `$` a special
    // meaning.
    showDestroyedTips: (time) =>
      showConfirmDialog([t('DESTORIED_ACCOUNT_TIPS').split('#TIME').join(time)], { title: t('TIPS_TITLE') }),
    // Closes whatever lies above the safety page, such as the identity check and the deletion
    // notice. It finds the page by its route name, so renaming that route means changing this line
    // too.
    backToSafetyPage: () => appNavigator.popUntil((r) => r.name === 'userAccount'),
    bind: (code) => requestWechatBind(code),
    unbind: () => requestWechatUnbind(),
    merge: () => requestWechatMerge(),
    destroy: () => destroyAccount(),
    cancelDestroy: () => cancelAccountDestroy(),
  };
}

const grey = argb(0xfff5f5f5);

/** One row of the account pages: label left, grey value and an optional arrow right. */
export function AccountSafetyRow({ row }: { row: AccountSafetyRowRecord }): ReactNode {
  // `callback` is optional: a row without one is still drawn as a button, and tapping it does
  // nothing. The arrow follows `withArrow` alone and says nothing about whether a callback is
  // present.
  return (
    <button
      type="button"
      data-testid="account-row"
      data-label={row.text}
      onClick={() => row.callback?.()}
      style={{
        width: '100%',
        height: wu(104),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(32)}`,
        border: 'none',
        borderBottom: `1px solid ${argb(0xffeeeeee)}`,
        background: '#fff',
        fontSize: textSize(30),
        color: argb(0xff1a1a1a),
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1 }}>{row.text}</span>
      <span data-testid="account-row-value" style={{ color: argb(0xff999999), fontSize: textSize(28) }}>
        {row.value}
      </span>
      {row.withArrow && (
        <span aria-hidden="true" style={{ color: argb(0xff999999), marginLeft: wu(12) }}>
          ›
        </span>
      )}
    </button>
  );
}

/**
 * The test id doubles as the React key, because the result is placed in an `actions` array. Two
 * actions in the same bar therefore need different ids. The colour is a number with alpha first,
 * as `argb` takes it.
 */
function textAction(label: string, testId: string, onTap: () => void, color = 0xff999999): ReactNode {
  return (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `0 ${wu(32)}`,
        color: argb(color),
        fontSize: textSize(28),
      }}
    >
      {label}
    </button>
  );
}

export function AccountSafetyView({ store, deps }: { store: UserStore; deps: AccountFlowDeps }): ReactNode {
  // The user is read from the store during render, so this subscription is what brings a change in
  // the store to an open page. It has to stay above the early return, since hooks must run in the
  // same order at each render.
  useListenable(store);
  const user = store.user;
  // Covers the user signing out while the page is open; everything below can rely on a user being
  // present.
  if (user === null) return <div data-testid="account-safety-empty" style={{ height: '100%' }} />;
  // This one value switches the page between two forms. While it is null the app bar offers the
  // deletion and no pending block is drawn; once there is a time, the action disappears and the
  // block with the time and the revoke button takes its place. The two are never shown together.
  const destroyTime = formatDestroyTime(user);
  // The rows are keyed by their label in the list below, so no two labels may be equal. Both
  // callbacks drop their promise after attaching a logger, as a row's tap handler waits for
  // nothing.
  const rows = accountSafetyRows(user, {
    openPassword: (title, type) =>
      void openRoute('userPassword', { title, type }).catch(logFailure('password page')),
    onWechatRow: () => void onWechatRowTap(store, deps).catch(logFailure('WeChat row')),
  });
  return (
    <div
      data-testid="account-safety-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: grey }}
    >
      {buildPageAppBar({
        title: t('ACCOUNT_SAFE'),
        actions:
          destroyTime === null
            ? [
                textAction(t('DESTORY_ACCOUNT'), 'account-destroy', () => {
                  void openRoute('userAuth').catch(logFailure('identity check'));
                }),
              ]
            : [],
      })}
      <div>
        {rows.map((row) => (
          <AccountSafetyRow key={row.text} row={row} />
        ))}
      </div>
      {destroyTime !== null && (
        <div
          data-testid="account-destroy-pending"
          style={{ marginTop: wu(120), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ color: argb(0xff999999), fontSize: textSize(26) }}>
            {t('DESTORY_ACCOUNT_TIME').split('#TIME').join(destroyTime)}
          </div>
          <button
            type="button"
            data-testid="account-destroy-revoke"
            onClick={() => void revokeAccountDestroy(store, deps)}
            style={{
              marginTop: wu(24),
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: wu(8),
              color: argb(0xffd02929),
              fontSize: textSize(28),
            }}
          >
            <span aria-hidden="true">↶</span>
            {t('REVOKE_DESTORY_ACCOUNT')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * `appAccountDeps` is passed without being called, so React runs it once as the initializer and
 * the same object serves each later render. Kept apart from the view, which needs neither the
 * store hook nor the app's own dependencies.
 */
export function AccountSafetyPage(): ReactNode {
  const store = useUserStore();
  const [deps] = useState(appAccountDeps);
  return <AccountSafetyView store={store} deps={deps} />;
}

/** Opens the deletion notice once a verification page closed with true. */
export function openDestroyProtocolIfVerified(result: unknown): void {
  // The comparison is strict because the result comes from another page and is untyped here.
  // Leaving that page without success, for instance with undefined or false, stops the flow; so
  // does a merely truthy value such as 1.
  if (result !== true) return;
  // The cast gets the title past the route's argument type. The notice page reads only
  // `showDestroyBtn`, which is absent here, so its default applies and the buttons are shown.
  void openRoute('userDestroyProtocol', { title: t('DESTORY_PROTOCOL') } as never).catch(
    logFailure('deletion notice'),
  );
}

/**
 * Either check is enough by itself: both rows pass their page's result to the same function, which
 * opens the notice on true. The page itself keeps no record of a check, so a failed or abandoned
 * one can simply be tapped again.
 */
export function IdentityCheckPage(): ReactNode {
  const rows: AccountSafetyRowRecord[] = [
    {
      text: t('VERIFY_PWD'),
      value: '',
      withArrow: true,
      // The chain continues with the value the password page was closed with, not when it appears.
      // The final `catch` takes failures of opening that page; the notice page logs its own.
      callback: () =>
        void openRoute('userPasswordVerify', { title: t('VERIFY_PWD'), btnText: null })
          .then(openDestroyProtocolIfVerified)
          .catch(logFailure('password check')),
    },
    {
      text: t('VERIFY_PHONE'),
      value: '',
      withArrow: true,
      // Same follow-up as the password row; only the page and its arguments differ. The `type`
      // tells the captcha page which use this is, so its spelling must be kept in step with the
      // code that reads it.
      callback: () =>
        void openRoute('userPhoneCaptcha', { type: 'destory' })
          .then(openDestroyProtocolIfVerified)
          .catch(logFailure('phone check')),
    },
  ];
  return (
    <div
      data-testid="identity-check-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: grey }}
    >
      {buildPageAppBar({ title: t('ACCOUNT_SAFE'), actions: [] })}
      <div style={{ padding: `${wu(32)}`, color: argb(0xff999999), fontSize: textSize(26) }}>
        {t('DESTORY_ACCOUNT_AUTH')}
      </div>
      {rows.map((row) => (
        <AccountSafetyRow key={row.text} row={row} />
      ))}
    </div>
  );
}

/** The notice's HTML; its ideographic spaces become no-break spaces, which the renderer keeps. */
export function protocolContent(html: string): string {
  // Replaced one for one: a paragraph indented by two ideographic spaces starts with two no-break
  // spaces afterwards. Ordinary spaces and line breaks stay as they are.
  return html.replace(/\u3000/g, '\u00a0');
}

/**
 * Holds the notice's HTML as `data`. A load goes from Busy to Idle with the text in place, or to
 * ERROR with `data` untouched, and the page reads `data` only in Idle.
 */
class DestroyProtocolModel extends ViewStateModel<string> {
  constructor() {
    super('');
    // Busy from the start, so the first render shows the waiting view and not an empty notice with
    // live buttons under it.
    this.state = ViewState.Busy;
  }
  async load(): Promise<void> {
    // Repeats the constructor's state for the first load; it matters when `load` is called again
    // after an error.
    this.setViewState(ViewState.Busy);
    const result = await fetchPostById(BuiltIn.int('DESTORY_ACCOUNT_PROT_POST_ID'));
    const content = result.data?.link?.content;
    // Both conditions count: a request can complete and still carry no link or no content, which
    // the optional chain turns into undefined. An empty string passes the type check and is shown
    // as an empty notice.
    if (result.status !== Status.COMPLETED || typeof content !== 'string') {
      this.setViewState(ViewState.ERROR);
      return;
    }
    // The text is stored before the state changes, because the page draws `data` as soon as it
    // sees Idle.
    this.data = protocolContent(content);
    this.setViewState(ViewState.Idle);
  }
}

/**
 * The confirm and give-up buttons sit inside the Idle branch, so the deletion cannot be confirmed
 * while the notice is loading or after it failed to load. Giving up closes this page through its
 * own `entry` and sends no request.
 */
export function DestroyProtocolPage({
  entry,
  args,
}: ShellPageProps<{ showDestroyBtn: boolean } | null>): ReactNode {
  const store = useUserStore();
  useListenable(store);
  const [deps] = useState(appAccountDeps);
  const [model] = useState(() => new DestroyProtocolModel());
  // The promise of `load` is dropped here; its outcome arrives through the model's state, which
  // the subscription on the next line turns into a new render.
  useOwnedModel(model, () => void model.load());
  useListenable(model);
  // Only an explicit false hides the buttons, leaving a notice that can just be read. With null
  // arguments, or with a title alone as after the identity check, `showDestroyBtn` is undefined
  // and the value becomes true.
  const showButtons = args?.showDestroyBtn ?? true;
  return (
    <div
      data-testid="destroy-protocol-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({ title: t('DESTORY_APP_ACCOUNT'), actions: [] })}
      {model.state !== ViewState.Idle ? (
        <ViewStateView kind={viewStateKind(model.state)} />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${wu(32)}` }}>
          <div
            style={{
              textAlign: 'center',
              fontSize: textSize(40),
              fontWeight: 600,
              margin: `${wu(40)} 0`,
            }}
          >
            {t('DESTORY_PROTOCOL_TITLE')}
          </div>
          <Slot
            name="htmlContent"
            testId="destroy-protocol-content"
            html={model.data}
            fontSize={16}
            lineHeight={1.6}
            paragraphMargin={`0 0 ${wu(10)} 0`}
          />
          <div style={{ height: wu(60) }} />
          {showButtons && (
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <button
                type="button"
                data-testid="destroy-confirm"
                onClick={() => void confirmAccountDestroy(store, deps)}
                style={{
                  height: wu(88),
                  border: 'none',
                  borderRadius: wu(44),
                  background: argb(0xffe64f44),
                  color: '#fff',
                  fontSize: textSize(30),
                }}
              >
                {t('CONFIRM_DESTORY')}
              </button>
              <button
                type="button"
                data-testid="destroy-give-up"
                onClick={() => closePage(entry)}
                style={{
                  marginTop: wu(16),
                  border: 'none',
                  background: 'none',
                  color: argb(0xff999999),
                  fontSize: textSize(28),
                }}
              >
                {t('GIVE_UP')}
              </button>
            </div>
          )}
          <div style={{ height: wu(160) }} />
        </div>
      )}
    </div>
  );
}
