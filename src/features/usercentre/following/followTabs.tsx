/** The follows page's three tabs: each owns its model, its refresh controller and its footer. */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
// Straight from their files: the people index would bring the strips and dynamic cards along.
import { FollowButton } from '../../../content/people/FollowButton.tsx';
import { GovNodeFollowCard } from '../../../content/people/GovNodeFollowCard.tsx';
import { UserCard } from '../../../content/people/UserCard.tsx';
import { openHomeTab } from '../../../shell/links/appLinkHandlers.ts';
import { paramsOf } from '../../../shell/links/linkParams.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useRestAfterFirstFrame } from '../../../toolkit/useRestAfterFirstFrame.ts';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { buildTextStyle } from '../../../ui/theme/buildTextStyle.ts';
import { argb } from '../../../ui/theme/colors.ts';
import {
  FollowedColumnsModel,
  FollowedUsersModel,
  lastUpdateText,
  SubscriptionsModel,
} from './followModels.ts';
import type { Subscription } from './followListRequests.ts';

const RED = 0xffe64f44;
const NO_DATA_IMAGE = 'assets/images/icon-no-data.png';
/** Shown for an expert category without an icon of its own. */
const DEFAULT_CATEGORY_ICON = `${ApiHosts.staticSite}/vadi/default_category_icon.png`;

/**
 * Takes the label first and returns the handler, so `warn('...')` can be handed straight to
 * `.catch`. The handler logs and returns nothing, which means a chain ending in it resolves
 * instead of rejecting.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[follows] ${what}`, e);

const Divider = () => <div style={{ height: wu(1), background: argb(0xffededed) }} />;

/** Runs a load for the list view: false when it threw. */
async function succeeded(load: Promise<unknown>): Promise<boolean> {
  try {
    // The load is already running when it is passed in. Awaiting it inside the try is what turns a
    // rejection into false; returning the promise unawaited would let the rejection pass by the
    // catch.
    await load;
    return true;
  } catch (e) {
    warn('list not loaded')(e);
    return false;
  }
}

function StateView({ state, onRetry }: { state: ViewState; onRetry: () => void }): ReactNode {
  return <ViewStateView kind={viewStateKind(state)} color={0xff666666} onRetry={onRetry} />;
}

/**
 * Takes only the height of its content plus a fixed gap on top, so the users tab can put
 * recommendations underneath it. `EmptyWithButton` fills the whole height instead.
 */
function NoDataBlock({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: wu(120) }}>
      <img alt="" src={assetUrl(NO_DATA_IMAGE)} style={{ width: wu(320) }} />
      <div style={{ ...buildTextStyle({ fontSize: textSize(28), color: 0xff999999 }), marginTop: wu(20) }}>
        {text}
      </div>
    </div>
  );
}

/** The empty experts and columns tabs: the no-data face and a red-outlined way to find some. */
function EmptyWithButton({
  testId,
  text,
  button,
  onTap,
}: {
  /**
   * Also the stem of the button's test id: `experts-empty` gives `experts-empty-button`.
   */
  testId: string;
  text: string;
  button: string;
  onTap: () => void;
}): ReactNode {
  // The two empty flex children share the height left over by the content in the ratio 310 to 657.
  // With 967 pixels spare, 310 go above and 657 below, so the block sits above the middle on any
  // screen height.
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <div style={{ flex: 310 }} />
      <img alt="" src={assetUrl(NO_DATA_IMAGE)} style={{ width: wu(320) }} />
      <div
        style={{
          ...buildTextStyle({ fontSize: textSize(28), color: 0xff999999 }),
          margin: `${wu(20)} 0 ${wu(40)}`,
        }}
      >
        {text}
      </div>
      <button
        type="button"
        data-testid={`${testId}-button`}
        onClick={onTap}
        style={{
          height: wu(72),
          padding: `0 ${wu(40)}`,
          border: `${wu(2)} solid ${argb(RED)}`,
          borderRadius: wu(4),
          background: 'none',
          ...buildTextStyle({ fontSize: textSize(28), color: RED }),
        }}
      >
        {button}
      </button>
      <div style={{ flex: 657 }} />
    </div>
  );
}

/** A line that fades out towards the outer edge, on either side of the recommendations' header. */
function FadingLine({ towards }: { towards: 'left' | 'right' }): ReactNode {
  // The solid end lies next to the header text and the clear end lies in the direction of
  // `towards`. The clear end is the same grey (0xdd is 221) with zero alpha, so only the opacity
  // changes along the line.
  return (
    <div
      style={{
        flex: 1,
        height: wu(2),
        background: `linear-gradient(to ${towards}, ${argb(0xffdddddd)}, rgba(221, 221, 221, 0))`,
      }}
    />
  );
}

/** Rows a phone screen shows at most; the rest of a page is drawn in the frame after. */
const FIRST_SCREEN_ROWS = 10;

/**
 * Draws the loaded people and reports back through `completeRef` whether all of them are on
 * screen. The tab reads that ref in `isExhausted`, so the two must be changed together.
 */
function FollowedUserRows({
  model,
  completeRef,
}: {
  model: FollowedUsersModel;
  /** False while the first frame leaves rows out. */
  completeRef: RefObject<boolean>;
}): ReactNode {
  // The first frame carries only what the screen shows, so the first people appear sooner.
  const painted = useRestAfterFirstFrame();
  // With 25 people loaded, the first frame draws 10 and the next one all 25. With 10 or fewer, the
  // slice already holds everybody.
  const users = painted ? model.users : model.users.slice(0, FIRST_SCREEN_ROWS);
  // Compares lengths rather than using `painted`, so a short list counts as complete from its very
  // first frame.
  const complete = users.length === model.users.length;
  // No dependency list, so the ref is written after every render and follows the model as more
  // pages arrive. A layout effect runs before the browser paints, and writing a ref causes no
  // further render.
  useLayoutEffect(() => {
    completeRef.current = complete;
  });
  // The generation is part of the key, so when it changes React mounts every card anew and drops
  // the state the old ones held. Within one generation a uuid must appear only once. Each card
  // reports a follow or unfollow to the model through `followChanged`.
  return users.map((user) => (
    <div
      key={`${model.generation}:${user.uuid}`}
      data-testid="followed-user-row"
      style={{ padding: `0 ${wu(32)}` }}
    >
      <UserCard user={user} showFollow onFollowChanged={(follow) => model.followChanged(user, follow)} />
      <Divider />
    </div>
  ));
}

/** A first page that was the whole list ends with the list's end, not with more to load. */
function showEndWhenDone(model: { noMore: boolean }, refresh: RefreshController): void {
  // Asks only for `noMore`, so the users and the experts model both fit. While more pages remain
  // the controller is left untouched.
  if (model.noMore) refresh.loadNoData();
}

/**
 * Shows the followed people page by page, or recommendations when there are none. The model's
 * state picks the body, while the same `RefreshListView` stays mounted around every body, so the
 * controller has its list in the busy, failed and empty states too.
 */
export function FollowedUsersTab({ store }: { store: UserStore }): ReactNode {
  // The initialiser function makes one controller for the life of the tab; the list view, the
  // retry and the first load all have to share it.
  const [refresh] = useState(() => new RefreshController());
  // Starts true, so until rows have been drawn `model.noMore` alone decides whether the list is
  // exhausted.
  const rowsComplete = useRef(true);
  const model = usePageModel(
    () => new FollowedUsersModel(store),
    (m) => {
      // Busy is neither Idle nor EMPTY, so the tab draws `StateView` while the first page is on
      // its way.
      m.setViewState(ViewState.Busy);
      // This first load does not pass through the list view's `onRefresh`, so the footer has to be
      // told here when the first page was also the last. On a failure that step is skipped and the
      // error is only logged.
      m.load(true)
        .then(() => showEndWhenDone(m, refresh))
        .catch(warn('followed users not loaded'));
    },
  );
  let body: ReactNode;
  if (model.state === ViewState.Idle) {
    body = <FollowedUserRows model={model} completeRef={rowsComplete} />;
  } else if (model.state === ViewState.EMPTY) {
    // The header appears only with someone to list under it. These cards get no `onFollowChanged`,
    // so following a recommended person does not call `model.followChanged`.
    body = (
      <>
        <NoDataBlock text={t('NO_FOLLOW_USER_LIST')} />
        {model.recommendations.length > 0 && (
          <div
            data-testid="hot-user-header"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: wu(20),
              padding: `${wu(60)} ${wu(32)} ${wu(10)}`,
            }}
          >
            <FadingLine towards="left" />
            <span style={buildTextStyle({ fontSize: textSize(28), color: 0xff999999 })}>{t('HOT_USER')}</span>
            <FadingLine towards="right" />
          </div>
        )}
        {model.recommendations.map((user) => (
          <div key={user.uuid} data-testid="recommended-user-row" style={{ padding: `0 ${wu(32)}` }}>
            <UserCard user={user} showFollow />
            <Divider />
          </div>
        ))}
      </>
    );
  } else {
    // Retry goes through the controller of the list around this view, not straight to the model as
    // in the columns tab, where no list is mounted at this point.
    body = <StateView state={model.state} onRetry={() => refresh.requestRefresh()} />;
  }
  // `isExhausted` and `isEnded` differ while rows are held back. With 25 people loaded, 10 drawn
  // and more on the server, the first is true and the second false: nothing further is loaded, yet
  // the list is not declared finished. Both are functions because the ref changes without a
  // render, so its value must be read when asked. `load(true)` serves the refresh, plain `load()`
  // the following page.
  return (
    <RefreshListView
      testId="followed-users-list"
      controller={refresh}
      enablePullUp={model.users.length > 0 && model.state === ViewState.Idle}
      onRefresh={() => succeeded(model.load(true))}
      onLoading={() => succeeded(model.load())}
      // The end of a page drawn in part is no reason to load the next one.
      isExhausted={() => model.noMore || !rowsComplete.current}
      isEnded={() => model.noMore}
      style={{ height: '100%', background: '#fff' }}
    >
      {body}
    </RefreshListView>
  );
}

function ExpertRow({
  row,
  model,
  onOpen,
}: {
  row: Subscription;
  model: SubscriptionsModel;
  onOpen: () => void;
}) {
  // A plain number rather than a CSS length, because it is halved below for the radius that makes
  // the square icon round.
  const icon = widthUnits(88);
  // A row without a category and a category without an icon both end up as null here. An empty
  // string is caught separately below, and all three cases show the default icon.
  const iconUrl = row.category?.iconUrl ?? null;
  return (
    <div
      data-testid="expert-row"
      role="button"
      onClick={onOpen}
      style={{ display: 'flex', alignItems: 'center', gap: wu(24), height: wu(152), padding: `0 ${wu(32)}` }}
    >
      <AppNetworkImage
        url={iconUrl === null || iconUrl === '' ? DEFAULT_CATEGORY_ICON : iconUrl}
        width={icon}
        height={icon}
        borderRadius={icon / 2}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="expert-name" style={buildTextStyle({ fontSize: textSize(32) })}>
          {row.category?.name ?? ''}
        </div>
        <div
          data-testid="expert-updated"
          style={{ ...buildTextStyle({ fontSize: textSize(24), color: 0xff999999 }), marginTop: wu(8) }}
        >
          {lastUpdateText(row.category)}
        </div>
      </div>
      <FollowButton look="userCard" followed={row.subscribed} action={() => model.toggle(row)} />
    </div>
  );
}

/**
 * Works like the users tab, with subscriptions as rows and no recommendations. All loaded rows are
 * drawn at once, so no ref is needed to track a partly drawn page.
 */
export function FollowedExpertsTab({ store }: { store: UserStore }): ReactNode {
  const [refresh] = useState(() => new RefreshController());
  const model = usePageModel(
    () => new SubscriptionsModel(store),
    (m) => {
      m.setViewState(ViewState.Busy);
      m.load(true)
        .then(() => showEndWhenDone(m, refresh))
        .catch(warn('experts not loaded'));
    },
  );
  // Returns the navigator's promise so that callers can chain on it: a row refreshes the list once
  // it resolves, while the library button only logs a failure.
  const openWeb = (url: string) => appNavigator.pushNamed('normalWebview', { url, title: '' });
  let body: ReactNode;
  if (model.state === ViewState.Idle) {
    // The category id is both the React key and the tail of the page address: id 12 puts "12"
    // after the configured prefix. `String()` keeps the `+` a text join whatever type the id has.
    body = model.subscriptions.map((row) => (
      <div key={row.cmsPostCatId}>
        <ExpertRow
          row={row}
          model={model}
          onOpen={() =>
            void openWeb(BuiltIn.string('WENKU_AREA') + String(row.cmsPostCatId))
              .then(() => refresh.requestRefresh())
              .catch(warn('expert page not opened'))
          }
        />
        <Divider />
      </div>
    ));
  } else if (model.state === ViewState.EMPTY) {
    body = (
      <EmptyWithButton
        testId="experts-empty"
        text={t('NO_FOLLOW_EXPERT_LIST')}
        button={t('GOTO') + t('EXPERT_LIB')}
        onTap={() =>
          void openWeb(BuiltIn.string('LEARN_EXPERT_LIB')).catch(warn('expert library not opened'))
        }
      />
    );
  } else {
    body = <StateView state={model.state} onRetry={() => refresh.requestRefresh()} />;
  }
  // Both questions have the same answer here, because nothing that was loaded is ever left
  // undrawn.
  return (
    <RefreshListView
      testId="followed-experts-list"
      controller={refresh}
      enablePullUp={model.subscriptions.length > 0 && model.state === ViewState.Idle}
      onRefresh={() => succeeded(model.load(true))}
      onLoading={() => succeeded(model.load())}
      isExhausted={() => model.noMore}
      isEnded={() => model.noMore}
      style={{ height: '100%', background: '#fff' }}
    >
      {body}
    </RefreshListView>
  );
}

/**
 * Unlike the other two tabs there is no paging: pull-up is off and no `onLoading` is given. The
 * list is mounted only in the Idle state; the empty and other states return early without it.
 */
export function FollowedColumnsTab({ store }: { store: UserStore }): ReactNode {
  const [refresh] = useState(() => new RefreshController());
  const model = usePageModel(
    () => new FollowedColumnsModel(store),
    (m) => void m.load(),
  );
  if (model.state === ViewState.EMPTY) {
    return (
      <EmptyWithButton
        testId="columns-empty"
        text={t('NO_FOLLOW_COLUMN')}
        button={t('GOTO') + t('APP_TEXT_PD_10_NAME')}
        onTap={() => void openHomeTab(paramsOf({ home_index: '0' })).catch(warn('home not opened'))}
      />
    );
  }
  // Calls the model directly, since the list that uses `refresh` is not mounted in this branch and
  // a request through the controller would have no list to act on.
  if (model.state !== ViewState.Idle)
    return <StateView state={model.state} onRetry={() => void model.load()} />;
  // A node without an id is keyed by its position, so the third one becomes `no-id-2`. Such keys
  // hold only while the order stays the same; nodes with an id keep their card when the list is
  // reordered.
  return (
    <RefreshListView
      testId="followed-columns-list"
      controller={refresh}
      enablePullUp={false}
      onRefresh={() => model.reload()}
      style={{ height: '100%', background: '#fff' }}
    >
      {model.nodes.map((node, i) => (
        <GovNodeFollowCard key={node.id ?? `no-id-${i}`} node={node} onFollow={() => model.toggle(node)} />
      ))}
    </RefreshListView>
  );
}
