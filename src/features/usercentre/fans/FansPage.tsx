/** Route "userFans": the people who follow the signed-in reader, each opening their personal page. */
import { useState, type ReactNode } from 'react';
import { UserCard } from '../../../content/people/UserCard.tsx';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { setFooterNoMoreAction } from '../../../ui/refresh/footerActions.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { SignedInFrame } from '../SignedInFrame.tsx';
import { FansModel } from './FansModel.ts';

/**
 * The list shows only while the model is Idle; every other state replaces it with a state view
 * whose retry loads the first page again. The rows are read straight from the model during render,
 * so a change in the model appears only when FansContent renders again.
 */
function FansBody({ model, refresh }: { model: FansModel; refresh: RefreshController }): ReactNode {
  if (model.state !== ViewState.Idle) {
    const kind = viewStateKind(model.state);
    // Only the busy and empty views get the fans text. For the other kinds both props are left out
    // altogether, so ViewStateView decides what they say.
    const withText = kind === ViewStateKind.BUSY || kind === ViewStateKind.EMPTY;
    return (
      <ViewStateView
        kind={kind}
        color={0xff666666}
        onRetry={() => void model.load(true)}
        {...(withText ? { message: t('NO_FANS_USER_LIST'), hint: '' } : {})}
      />
    );
  }
  return (
    <RefreshListView
      testId="fans-list"
      controller={refresh}
      onRefresh={async () => {
        // The footer is touched only after a load that did not fail, so an error leaves it as it
        // was. An empty outcome counts as success here.
        const outcome = await model.load(true);
        if (outcome === 'error') return false;
        // The reset must come before the no-more mark, or it would wipe the mark again. With 20
        // fans the refreshed first page is already the last one, so the footer goes straight back
        // to "no more".
        refresh.resetNoData();
        if (model.noMore) setFooterNoMoreAction(refresh);
        return true;
      }}
      onLoading={async () => (await model.load()) !== 'error'}
      isExhausted={() => model.noMore}
      style={{ height: '100%', background: '#fff' }}
    >
      {model.fans.map((fan, i) => (
        <div key={`${i}:${fan.uuid}`} data-testid="fan-row" style={{ padding: `0 ${wu(32)}` }}>
          <UserCard user={fan} showFollow={false} />
          <div style={{ height: wu(1), background: argb(0xffededed) }} />
        </div>
      ))}
    </RefreshListView>
  );
}

function FansContent({ store, model: given }: { store: UserStore; model?: FansModel }): ReactNode {
  // The lazy initialiser keeps one controller for the life of the component, so the footer state
  // survives renders.
  const [refresh] = useState(() => new RefreshController());
  const model = usePageModel(
    () => given ?? new FansModel(store),
    (m) => {
      // Busy is set before the request starts, so the reader sees the busy view and not a list
      // without rows. The promise is not awaited, as the result reaches the page through the
      // model's state.
      m.setViewState(ViewState.Busy);
      void m.load();
    },
  );
  return (
    <div
      data-testid="fans-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: <span style={{ fontSize: textSize(34), color: argb(0xff1a1a1a) }}>{t('USER_FANS')}</span>,
        actions: [],
      })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <FansBody model={model} refresh={refresh} />
      </div>
    </div>
  );
}

/**
 * The child is a function, so the content, and with it the model's first load, comes into being
 * only when SignedInFrame calls it. A model can be handed in; otherwise FansContent makes its own
 * from the store.
 */
export function FansView({ store, model }: { store: UserStore; model?: FansModel }): ReactNode {
  return (
    <SignedInFrame store={store}>
      {() => <FansContent store={store} {...(model !== undefined ? { model } : {})} />}
    </SignedInFrame>
  );
}

export default function FansPage(): ReactNode {
  return <FansView store={appServices().userStore()} />;
}
