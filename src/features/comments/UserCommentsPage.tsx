/**
 * Route "myComment": the comments the signed-in reader wrote anywhere, each with what it was
 * written on; a comment can be deleted from here. Nobody signed in: the page shows nothing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { LoadMoreFooter } from '../../ui/refresh/LoadMoreFooter.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, ViewStateKind, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { CommentItemView, type CommentAction } from './CommentItemView.tsx';
import { CommentTargetType } from './commentTargets.ts';
import { UserCommentsModel } from './UserCommentsModel.ts';

/**
 * Owns one model and one refresh controller for as long as it is mounted. The first load starts
 * from the model's set-up callback; later loads come from pull-down, pull-up, a footer tap or
 * retry.
 */
function UserCommentList({ user }: { user: User }): ReactNode {
  const store = useUserStore();
  // The initializer function makes the controller on the first render only; a plain `new` here
  // would build another one on every render.
  const [refresh] = useState(() => new RefreshController());
  const model = usePageModel(
    () => new UserCommentsModel(user),
    (m) => {
      // Busy is set before the request starts, so the view state covers the wait.
      m.setViewState(ViewState.Busy);
      // The footer follows this list's own outcome, never another list's finish event.
      void m.load().then(() => {
        // If the first page is already the last, the footer is told at once, without waiting for a
        // pull-up to find that out.
        if (m.lastLoad === 'noMore') refresh.loadNoData();
      });
    },
  );
  // The effect does nothing on mount; it only returns the clean-up that disposes the controller on
  // unmount.
  useEffect(() => () => refresh.dispose(), [refresh]);
  const kind = viewStateKind(model.state);
  const onAction = (action: CommentAction) => {
    // Rows report other actions too, such as "expanded"; these need nothing from this list.
    if (action.action !== 'delete') return;
    // No one awaits the deletion, so a failure is caught and logged here; otherwise it would
    // surface as an unhandled rejection.
    model.deleteComment(store, action.meta).catch((e: unknown) => console.warn('[comments] not deleted', e));
  };
  // Kind 0 means the list itself is drawn; any other kind replaces it whole, pull-down included,
  // which is why the state view gets its own retry.
  if (kind !== 0) {
    // An error keeps the state view's own wording; the other kinds are given the "no comment"
    // text.
    const hints = kind === ViewStateKind.ERROR ? {} : { message: t('NO_COMMENT'), hint: '' };
    return <ViewStateView kind={kind} color={0xff666666} {...hints} onRetry={() => void model.load(true)} />;
  }
  return (
    <RefreshListView
      testId="user-comment-list"
      controller={refresh}
      enablePullUp={model.comments.length > 0}
      onRefresh={async () => {
        const ok = await model.load(true);
        // The footer's "no more" mark is lifted only after a successful reload; a failed one
        // leaves the footer as it was.
        if (ok) refresh.resetNoData();
        return ok;
      }}
      onLoading={() => model.load()}
      isExhausted={() => model.pager.isLastPage}
      footer={(status, retry) => (
        // A tap on the footer loads the next page, as a pull-up does.
        <div onClick={status === 'failed' ? undefined : () => refresh.requestLoading()}>
          <LoadMoreFooter status={status} onRetry={retry} />
        </div>
      )}
      style={{ height: '100%' }}
    >
      {model.comments.map((c, i) => (
        <CommentItemView
          key={c.commentId ?? `i${i}`}
          comment={c}
          targetKind={CommentTargetType.NONE}
          mode={3}
          onAction={onAction}
        />
      ))}
    </RefreshListView>
  );
}

/**
 * Reads the user from the store and keys the list by uuid. Switching accounts therefore remounts
 * the list with a new model and controller, so one user's comments cannot stay on screen under
 * another.
 */
export default function UserCommentsPage(): ReactNode {
  const store = useUserStore();
  const user = store.user;
  return (
    <div
      data-testid="user-comments-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({ title: t('MY_COMMENT'), actions: [] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {user === null ? (
          <div data-testid="user-comments-none" />
        ) : (
          <UserCommentList key={user.uuid} user={user} />
        )}
      </div>
    </div>
  );
}
