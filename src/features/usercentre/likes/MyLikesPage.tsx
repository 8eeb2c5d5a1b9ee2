/** Route "userPersonalLikeList": what the signed-in reader liked, each row reopening the liked item. */
import { useState, type ReactNode } from 'react';
import { PostListItem } from '../../../content/rows/index.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { textSize } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { SignedInFrame } from '../SignedInFrame.tsx';
import { likeTimeText, MyLikesModel } from './MyLikesModel.ts';

/** Relative like times: minutes, hours or days ago, then the date. */
const LIKE_TIME_TYPE = 'complex';

/**
 * Shows either a full-page state view or the list, never both. A failed load-more leaves the model
 * Idle, so the rows stay and the footer tells of the failure.
 */
function MyLikesBody({ model, refresh }: { model: MyLikesModel; refresh: RefreshController }): ReactNode {
  if (model.state !== ViewState.Idle) {
    const kind = viewStateKind(model.state);
    // The busy and empty views share the "no likes" text with a blank hint. For other kinds both
    // props are left out altogether, so the state view falls back on its own handling.
    const withText = kind === ViewStateKind.BUSY || kind === ViewStateKind.EMPTY;
    return (
      <ViewStateView
        kind={kind}
        color={0xff666666}
        onRetry={() => void model.load(true)}
        {...(withText ? { message: t('NO_LIKE_DATA'), hint: '' } : {})}
      />
    );
  }
  // Both callbacks count every outcome but 'error' as a success, including 'limit' and 'empty'.
  // The end of the list is told by noMore, passed as functions so that it is read after a load and
  // not at render time.
  return (
    <RefreshListView
      testId="my-likes-list"
      controller={refresh}
      enablePullUp={model.likes.length > 0}
      // After a pull the footer is ready again, or shows the end when nothing more comes.
      onRefresh={async () => (await model.load(true)) !== 'error'}
      onLoading={async () => (await model.load()) !== 'error'}
      isExhausted={() => model.noMore}
      isEnded={() => model.noMore}
      style={{ height: '100%', background: '#fff' }}
    >
      {model.likes.map((like) => (
        <PostListItem
          key={like.id}
          testId="my-like-row"
          title={like.name}
          titleMaxLines={3}
          visited={false}
          largeImage={false}
          source=""
          time={likeTimeText(like)}
          timeType={LIKE_TIME_TYPE}
          divider
          onTap={() =>
            void model.openLikedItem(like).catch((e: unknown) => console.warn('[my likes] not opened', e))
          }
        />
      ))}
    </RefreshListView>
  );
}

/**
 * Owns the model and the refresh controller for as long as the page is mounted; a model handed in
 * is used in place of a new one.
 */
function MyLikesContent({ store, model: given }: { store: UserStore; model?: MyLikesModel }): ReactNode {
  // Created through the initializer, so re-renders keep the same controller for the list.
  const [refresh] = useState(() => new RefreshController());
  const model = usePageModel(
    () => given ?? new MyLikesModel(store),
    (m) => {
      // load sets a state only once it has ended, so the busy view must be put up before it
      // starts.
      m.setViewState(ViewState.Busy);
      void m.load();
    },
  );
  return (
    <div
      data-testid="my-likes-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('MY_AGREE')}
          </span>
        ),
        actions: [],
      })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MyLikesBody model={model} refresh={refresh} />
      </div>
    </div>
  );
}

/**
 * The content is built inside the frame's callback, so the model and its first request come into
 * being only when the frame renders its children.
 */
export function MyLikesView({ store, model }: { store: UserStore; model?: MyLikesModel }): ReactNode {
  return (
    <SignedInFrame store={store}>
      {() => <MyLikesContent store={store} {...(model !== undefined ? { model } : {})} />}
    </SignedInFrame>
  );
}

/**
 * The routed page takes the app's own user store and hands over no model, so MyLikesContent makes
 * one with the real dependencies.
 */
export default function MyLikesPage(): ReactNode {
  return <MyLikesView store={appServices().userStore()} />;
}
