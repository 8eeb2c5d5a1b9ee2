/**
 * The WeChat binding move ("userChangeBindWeChat"): the account the WeChat login is bound to now,
 * and the move of that binding to the signed-in account.
 */
import { useState, type ReactNode } from 'react';
import { Status } from '../../core/http/ApiResult.ts';
import type { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatTime } from '../../core/util/formatTime.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { imageUrl } from '../../ui/images/assetUrl.ts';
import { AvatarImage } from '../../ui/images/AvatarImage.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { argb } from '../../ui/theme/colors.ts';
import {
  fetchWechatBoundUser,
  logFailure,
  moveWechatBinding,
  oneAtATime,
  type AccountFlowDeps,
} from './accountSafety.ts';
import { closePage } from './closePage.ts';
import { showAccountMergeDialog } from './showAccountMergeDialog.tsx';

import { appAccountDeps } from './AccountPages.tsx';

/**
 * Holds the user the WeChat login is bound to. The data is null until a load succeeds, and the
 * view shows the form only in the Idle state with a user present.
 */
class ChangeBindWechatModel extends ViewStateModel<User | null> {
  constructor(private readonly fetchBound: typeof fetchWechatBoundUser) {
    super(null);
    // Set directly, before a listener can exist, so the first render already shows the busy view
    // and not an idle page without an account.
    this.state = ViewState.Busy;
  }
  /**
   * Serves both the first load and the retry button. Going back to Busy first takes an earlier
   * error off the screen while the request runs.
   */
  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const result = await this.fetchBound();
    // A completed answer without a user counts as an error too, so this method reaches Idle only
    // with a user in hand.
    if (result.status !== Status.COMPLETED || result.data === null) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    // The user is stored before the state turns Idle, so a render that sees Idle also finds the
    // account to draw.
    this.data = result.data;
    this.setViewState(ViewState.Idle);
  }
}

/**
 * One card serves both accounts. The bound flag picks the test id, the tag's text and its colours:
 * red for the account WeChat is bound to now, blue for the signed-in one.
 */
function BoundAccountCard({ user, bound }: { user: User; bound: boolean }): ReactNode {
  const tagColor = bound ? 0xffe64f44 : 0xff5184e9;
  // These are CSS strings, not numbers for argb. The blue one is the tag's own colour at 20
  // percent, since 0x5184e9 is 81, 132, 233; the red one is a lighter red than 0xe64f44, which is
  // 230, 79, 68.
  const tagBack = bound ? 'rgba(251,142,139,0.2)' : 'rgba(81,132,233,0.2)';
  return (
    <div
      data-testid={bound ? 'bound-account' : 'current-account'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(20),
        padding: wu(24),
        margin: `${wu(24)} 0`,
        background: argb(0xfff7f7f7),
        borderRadius: wu(8),
      }}
    >
      <AvatarImage
        src={user.hasAvatar ? imageUrl(user.avatarOrDefault) : null}
        style={{ width: wu(88), height: wu(88), borderRadius: '50%', objectFit: 'cover' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            color: argb(0xff1a1a1a),
            fontSize: textSize(30),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user.name}
        </div>
        {user.createdAt !== null && user.createdAt !== '' && (
          <div style={{ color: argb(0xff999999), fontSize: textSize(24), marginTop: wu(8) }}>
            {formatTime(user.createdAt, { plain: true })}
          </div>
        )}
      </div>
      <span
        style={{
          color: argb(tagColor),
          background: tagBack,
          fontSize: textSize(22),
          padding: `${wu(4)} ${wu(12)}`,
          borderRadius: wu(4),
        }}
      >
        {bound ? t('CURRENT_BIND') : t('CURRENT_LOGIN')}
      </span>
    </div>
  );
}

/** The sentence with every occurrence of the name in bold. */
function highlighted(text: string, word: string): ReactNode[] {
  // Splitting by an empty string would cut the sentence into single characters with an empty bold
  // element between them, so an empty name returns the text whole.
  if (word === '') return [text];
  // The name is put back in front of each part but the first. "to Ann now" with "Ann" splits into
  // "to " and " now" and gives "to ", a bold "Ann", " now". The part's index is unique within the
  // list and so serves as the key.
  return text.split(word).flatMap((part, i) => (i === 0 ? [part] : [<b key={i}>{word}</b>, part]));
}

export function ChangeBindWechatView(props: {
  store: UserStore;
  deps: AccountFlowDeps;
  fetchBound: typeof fetchWechatBoundUser;
  close: () => void;
  confirm?: typeof showAccountMergeDialog;
}): ReactNode {
  const { store, deps, close } = props;
  // Built once with the first render's fetchBound. The page passes a new arrow function on each
  // render, which must not replace the model and lose the loaded user.
  const [model] = useState(() => new ChangeBindWechatModel(props.fetchBound));
  // This callback is the view's only call of load apart from the retry button.
  useOwnedModel(model, () => void model.load());
  useListenable(model);
  // The signed-in user is read from the store during render, so a change there has to render the
  // page again. If the user becomes null, the form gives way to the state view.
  useListenable(store);
  const bound = model.data;
  const me = store.user;
  const confirm = props.confirm ?? showAccountMergeDialog;
  // The whole run, from the dialog to the request, sits under one key in oneAtATime. The page
  // closes only when moveWechatBinding answers with a truthy value, and a rejection from any step
  // ends in logFailure.
  const changeBind = () =>
    void oneAtATime('wechat:move', async () => {
      if (bound === null) return;
      // Only a strict true goes on to the request; LET_ME_THINK answers false and leaves the page
      // as it was.
      if ((await confirm({ changeBind: true, name: bound.name })) !== true) return;
      if (await moveWechatBinding(store, deps)) close();
    }).catch(logFailure('binding move'));
  // The text colour comes first and the background second: white on red for the change, red on
  // grey for leaving it.
  const button = (color: number, back: number) =>
    ({
      flex: 1,
      height: wu(88),
      border: 'none',
      borderRadius: wu(44),
      color: argb(color),
      background: argb(back),
      fontSize: textSize(30),
    }) as const;
  return (
    <div
      data-testid="change-bind-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({ title: t('CHANGE_BIND_WECHAT'), actions: [] })}
      {model.state !== ViewState.Idle || bound === null || me === null ? (
        <ViewStateView kind={viewStateKind(model.state)} onRetry={() => void model.load()} />
      ) : (
        <div style={{ padding: `${wu(40)} ${wu(32)}`, color: argb(0xff333333), fontSize: textSize(28) }}>
          <div data-testid="change-bind-sentence" style={{ lineHeight: 1.5 }}>
            {highlighted(t('CHANGE_BIND_WECHAT_ALREADY_BIND').split('#NAME').join(bound.name), bound.name)}
          </div>
          <BoundAccountCard user={bound} bound />
          <div style={{ height: 1, background: argb(0xffe6e6e6), margin: `${wu(24)} 0` }} />
          <div>{t('SURE_TO_CHANGE_BIND_TO_CURRENT_WECHAT')}</div>
          <BoundAccountCard user={me} bound={false} />
          <div style={{ display: 'flex', gap: wu(24), marginTop: wu(48) }}>
            <button
              type="button"
              data-testid="change-bind-yes"
              onClick={changeBind}
              style={button(0xffffffff, 0xffe64f44)}
            >
              {t('CHANGE_BIND')}
            </button>
            <button
              type="button"
              data-testid="change-bind-no"
              onClick={close}
              style={button(0xffe64f44, 0xfff2f2f2)}
            >
              {t('NO_CHANGE_BIND_YET')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

export function ChangeBindWechatPage({ entry }: ShellPageProps): ReactNode {
  const store = useUserStore();
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that one set of dependencies.
  const [deps] = useState(appAccountDeps);
  return (
    <ChangeBindWechatView
      store={store}
      deps={deps}
      fetchBound={() => fetchWechatBoundUser()}
      close={() => closePage(entry, true)}
    />
  );
}
