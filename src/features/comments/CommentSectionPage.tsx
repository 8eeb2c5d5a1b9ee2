/**
 * Route "comment": every comment on one content item. The featured comments sit above a pinned
 * tab bar with the newest comments and, once the reader has commented, the reader's own; a bar at
 * the foot writes a comment, and the rows reply and delete through the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Comment } from '../../core/models/Comment.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { useRestAfterFirstFrame } from '../../toolkit/useRestAfterFirstFrame.ts';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';
import { screenHeightCss, tu, wu } from '../../toolkit/cssUnits.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { LoadMoreFooter } from '../../ui/refresh/LoadMoreFooter.tsx';
import { InsetRefreshHeader } from '../../ui/refresh/InsetRefreshHeader.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { showToast } from '../../ui/toast/showToast.tsx';
import { openBottomInput } from './CommentInputPanel.tsx';
import { CommentItemView, type CommentAction } from './CommentItemView.tsx';
import { CommentListModel } from './CommentListModel.ts';
import { EmptyCommentView } from './EmptyCommentView.tsx';
import { takePrefetchedCommentList } from './commentListPrefetch.ts';
import {
  CommentTabsController,
  hasMyComments,
  hasTopComments,
} from '../../content/comments/CommentTabsController.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { CommentTabPagesView } from './CommentTabPagesView.tsx';
import { CommentTabBar } from './CommentThread.tsx';
import { CommentTargetType } from './commentTargets.ts';
import { appBottomBarDeps, DetailBottomBar } from './DetailBottomBar.tsx';
import { useCommentSectionLogin } from './useCommentSectionLogin.ts';

/**
 * The rows the first frame of a list draws: more than a phone's screen holds of the shortest
 * rows. The others, the own comments' tab and the footer follow once that frame has painted.
 */
export const FIRST_FRAME_ROWS = 8;

/** The identity of the section's own bar: a login from it reloads the list. */
export const COMMENT_SECTION_BAR_UUID = 'temp';

export interface CommentSectionArgs {
  source?: CommentTargetType | null;
  sourceId?: number | null;
  biEventsAppInteraction?: BiInteractionEvent | null;
}

/** What the page does with the rows' actions; the model and store are the page's own. */
export interface CommentSectionActions {
  model: CommentListModel;
  store: UserStore;
  /** The unsent reply, kept between openings of the reply input. */
  replyDraft: { current: string };
  setBarVisible: (visible: boolean) => void;
  ensureLoggedIn?: (store: UserStore) => Promise<boolean>;
  openInput?: typeof openBottomInput;
}

/** Request failures were already shown by the requests; a refused kind is shown here. */
function reportFailure(e: unknown): void {
  if (e instanceof Error) showToast(e.message);
}

/**
 * A delete reloads the list once the server took it; a reply asks for a login, opens the reply
 * input with the draft, and clears the draft only after the reply was accepted.
 */
export async function handleCommentSectionAction(
  ctx: CommentSectionActions,
  action: CommentAction,
): Promise<void> {
  if (action.action === 'delete') {
    try {
      await ctx.model.deleteComment(action.meta);
    } catch (e) {
      reportFailure(e);
      return;
    }
    await ctx.model.load(true);
    return;
  }
  if (action.action !== 'reply') return;
  const comment: Comment = action.meta;
  if (!(await (ctx.ensureLoggedIn ?? appBottomBarDeps.ensureLoggedIn)(ctx.store))) return;
  ctx.setBarVisible(false);
  try {
    await (ctx.openInput ?? openBottomInput)({
      placeholder: `${t('REPLY_COMMENT_PLACEHOLDER')}${comment.commentUserName ?? ''}`,
      value: ctx.replyDraft.current,
      onChanged: (text) => {
        ctx.replyDraft.current = text;
      },
      quickTargetId: String(ctx.model.id),
      onSubmit: async (text, extras) => {
        try {
          await ctx.model.submitComment(text, extras.quickly ?? 0, comment.commentId);
        } catch (e) {
          reportFailure(e);
          return;
        }
        ctx.replyDraft.current = '';
        await ctx.model.load(true);
      },
    });
  } finally {
    ctx.setBarVisible(true);
  }
}

export function CommentSectionView({
  source,
  sourceId,
  interaction,
}: {
  source: CommentTargetType;
  sourceId: number;
  interaction: BiInteractionEvent | null;
}): ReactNode {
  const store = useUserStore();
  const model = usePageModel(
    () =>
      new CommentListModel(source, sourceId, store, {
        interaction,
        ...takePrefetchedCommentList(source, sourceId),
      }),
    (m) => void m.initialLoad(),
  );
  const [refresh] = useState(() => new RefreshController());
  const [barVisible, setBarVisible] = useState(true);
  // The tab bar follows the own comments: its controller is replaced when their tab comes or goes.
  const [tabsCtl] = useState(() => new CommentTabsController());
  const tabs = tabsCtl.tabs;
  const tabBar = useListenable(useListenable(tabs).value);
  const replyDraft = useRef('');
  // Keyed by comment id, so a reload keeps the expansion of the comments still present.
  const [expanded] = useState(() => new Map<string, boolean>());

  useEffect(() => () => refresh.dispose(), [refresh]);
  useEffect(() => () => tabsCtl.dispose(), [tabsCtl]);
  // The opener gets the item's figures as they are when the page closes (a topic card shows the
  // new comment count).
  const route = useMaybeRoute();
  const navigator = route?.navigator;
  const routeKey = route?.entry.key;
  useEffect(() => {
    if (navigator === undefined || routeKey === undefined) return;
    return navigator.setClosingResult(routeKey, () => model.stats);
  }, [navigator, routeKey, model]);

  useCommentSectionLogin({
    onWebLogin: (payload) => {
      if (payload.uuid === COMMENT_SECTION_BAR_UUID && payload.isLogin !== true) void model.load(true);
    },
    onLogout: () => void model.load(true),
  });

  const actions: CommentSectionActions = { model, store, replyDraft, setBarVisible };
  const onRowAction = (action: CommentAction) => {
    if (action.action === 'expanded' && action.meta.commentId !== null) {
      expanded.set(action.meta.commentId, action.expanded);
    }
    void handleCommentSectionAction(actions, action);
  };
  const row = (comment: Comment, i: number) => (
    <CommentItemView
      key={comment.commentId ?? `i${i}`}
      comment={comment}
      targetKind={model.target}
      mode={1}
      expanded={comment.commentId !== null && expanded.get(comment.commentId) === true}
      onAction={onRowAction}
    />
  );

  const kind = viewStateKind(model.state);
  const withMine = hasMyComments(model);
  const tabCount = withMine ? 2 : 1;
  useEffect(() => {
    tabsCtl.applyCounts({ list: model.count, top: 0, my: tabCount - 1 });
  }, [tabsCtl, tabCount, model.count]);
  const current = tabBar.length === tabCount ? tabBar.index : 0;
  const stats = model.stats;
  const rest = useRestAfterFirstFrame(kind === 0);
  const top = stats.top ?? [];
  // Until the first screen has painted, the featured comments take their share of its rows.
  const newest = rest
    ? (stats.list ?? [])
    : (stats.list ?? []).slice(0, Math.max(0, FIRST_FRAME_ROWS - top.length));
  const mine = rest ? (stats.myComments ?? []) : [];

  return (
    <div
      data-testid="comment-section-page"
      data-state={model.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({ title: t('COMMENT'), actions: [] })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {kind !== 0 ? (
          <ViewStateView kind={kind} color={0xff666666} onRetry={() => void model.load(true)} />
        ) : (
          <>
            <RefreshListView
              testId="comment-section-list"
              controller={refresh}
              header={(status) => (
                <div style={{ background: '#fff' }}>
                  <InsetRefreshHeader status={status} />
                </div>
              )}
              // No footer before the other rows are in: a short first screen would ask for page 2.
              enablePullUp={current === 0 && rest}
              footer={(status, retry) => (
                // A tap on the footer loads the next page, as a pull-up does.
                <div onClick={status === 'failed' ? undefined : () => refresh.requestLoading()}>
                  <LoadMoreFooter status={status} onRetry={retry} />
                </div>
              )}
              onRefresh={async () => {
                const ok = await model.load(true);
                if (ok) refresh.resetNoData();
                return ok;
              }}
              onLoading={() => model.load(false)}
              isExhausted={() => model.pager.isLastPage}
              // The rows carry their own 32-unit inset; the title and tab bar take it here.
              style={{ height: '100%', paddingBottom: wu(150), boxSizing: 'border-box' }}
            >
              {hasTopComments(model) && (
                <div data-testid="comment-section-top" style={{ padding: `${wu(45)} 0` }}>
                  <div
                    style={{
                      ...buildTextStyle({ fontSize: tu(32), color: 0xff1a1a1a }),
                      padding: `0 ${wu(32)}`,
                    }}
                  >
                    {t('TOP_COMMENT')}
                  </div>
                  {(rest ? top : top.slice(0, FIRST_FRAME_ROWS)).map(row)}
                </div>
              )}
              <CommentTabBar
                tabs={tabBar}
                labels={withMine ? [t('NEWEST_COMMENT'), t('MY_COMMENT_NEW')] : [t('NEWEST_COMMENT')]}
                badge={model.count}
                style={{ position: 'sticky', top: 0, zIndex: 1, padding: `0 ${wu(2)}` }}
              />
              {/* The newest and the own comments side by side: a swipe turns the tab. */}
              <CommentTabPagesView
                key={tabCount}
                tabs={tabs}
                pages={[
                  <div key="newest" data-testid="comment-section-newest">
                    <div style={{ height: wu(25) }} />
                    {newest.map(row)}
                    {(stats.list ?? []).length === 0 && (
                      <EmptyCommentView
                        testId="comment-section-empty"
                        style={{ height: `calc(${screenHeightCss(1)} - ${wu(600)})` }}
                      />
                    )}
                  </div>,
                  ...(withMine
                    ? [
                        <div key="mine" data-testid="comment-section-mine" style={{ paddingTop: wu(22) }}>
                          {mine.map(row)}
                        </div>,
                      ]
                    : []),
                ]}
              />
            </RefreshListView>
            {barVisible && (
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
                <DetailBottomBar
                  mode={0}
                  uuid={COMMENT_SECTION_BAR_UUID}
                  targetId={String(sourceId)}
                  withIcon={false}
                  onSubmit={async (text, opts) => {
                    await model.submitComment(text, opts.isQuick);
                    await model.load(true);
                    return true;
                  }}
                />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** Route "comment"; an unknown kind opens the page on NONE, which lists as a topic. */
export default function CommentSectionPage({ args }: ShellPageProps<CommentSectionArgs>): ReactNode {
  return (
    <CommentSectionView
      source={args.source ?? CommentTargetType.NONE}
      sourceId={args.sourceId ?? 0}
      interaction={args.biEventsAppInteraction ?? null}
    />
  );
}
