/**
 * The comments under a native detail page's content: the pinned tabs header and the tab pages
 * (featured comments, else the newest, and the reader's own), each a short preview with a link to
 * the full comment page. The list owns its comment list model; the page owns the tabs controller.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  hasMyComments,
  type CommentTabController,
  type CommentTabsController,
} from '../../content/comments/CommentTabsController.ts';
import type { CommentThreadSlotProps } from '../../content/comments/commentThreadSlot.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { Comment, InteractionStats } from '../../core/models/Comment.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { appUserStore, useUserStore } from '../../shell/RootView.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { CountBadge } from '../../ui/small/CountBadge.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { showLoadingToast } from '../../ui/toast/showToast.tsx';
import { openBottomInput } from './CommentInputPanel.tsx';
import { CommentItemView, type CommentAction } from './CommentItemView.tsx';
import { CommentListModel } from './CommentListModel.ts';
import { CommentTabPagesView } from './CommentTabPagesView.tsx';
import type { CommentTargetType } from './commentTargets.ts';
import { appBottomBarDeps } from './DetailBottomBar.tsx';
import { EmptyCommentView } from './EmptyCommentView.tsx';
import { prefetchCommentList } from './commentListPrefetch.ts';

/** A preview row's action, or the link to every comment. */
export type CommentPreviewAction = CommentAction | { action: 'viewAll' };

export interface CommentPreviewProps {
  onAction?: (action: CommentPreviewAction) => void;
  comments: readonly Comment[] | null | undefined;
  source: CommentTargetType;
  title: string;
  fontFactor?: number;
  /** The most rows shown. */
  limit?: number;
  showViewAll?: boolean;
  /** True: a plain column of its own height; false: a scrolling list. */
  shrinkWrap?: boolean;
  horizontalInset?: number;
  titleInset?: string;
}

const keyOf = (c: Comment, i: number) => String(c.id ?? c.commentId ?? `i${i}`);

/** A short list of comments with an optional title, a link to all of them, or the empty picture. */
export function CommentPreview({
  onAction,
  comments,
  source,
  title,
  fontFactor,
  limit,
  showViewAll = false,
  shrinkWrap = true,
  horizontalInset = 0,
  titleInset,
}: CommentPreviewProps): ReactNode {
  // Which rows show their replies, kept while the preview lives.
  const [expandedById] = useState(() => new Map<string, boolean>());
  const [, redraw] = useState(0);
  const list = comments ?? [];
  const shown = limit === undefined ? list : list.slice(0, limit);
  const inset = wu(horizontalInset);
  const rowAction = (key: string) => (action: CommentAction) => {
    if (action.action === 'expanded') {
      expandedById.set(key, action.expanded);
      redraw((n) => n + 1);
    }
    onAction?.(action);
  };
  const style: CSSProperties = shrinkWrap ? {} : { overflowY: 'auto', height: '100%' };
  return (
    <div data-testid="comment-preview" style={style}>
      {title !== '' ? (
        <div
          data-testid="comment-preview-title"
          style={{ padding: titleInset ?? `${wu(15)} ${inset}`, ...buildTextStyle({ fontSize: tu(32) }) }}
        >
          {title}
        </div>
      ) : titleInset === undefined ? (
        <div style={{ height: wu(44) }} />
      ) : null}
      {shown.map((comment, i) => {
        const key = keyOf(comment, i);
        return (
          <div key={key} style={{ padding: `0 ${inset}` }}>
            <CommentItemView
              comment={comment}
              targetKind={source}
              mode={1}
              textScale={fontFactor}
              expanded={expandedById.get(key) === true}
              onAction={rowAction(key)}
            />
          </div>
        );
      })}
      {showViewAll && onAction !== undefined && list.length > 0 ? (
        <button
          type="button"
          data-testid="comment-preview-view-all"
          onClick={() => onAction({ action: 'viewAll' })}
          style={{
            display: 'block',
            width: '100%',
            border: 'none',
            background: 'none',
            padding: `${wu(45)} 0`,
            textAlign: 'center',
            ...buildTextStyle({ fontSize: tu(28), color: 0xff183b80 }),
          }}
        >
          {t('VIEW_ALL_COMMENT')}
        </button>
      ) : list.length === 0 ? (
        <EmptyCommentView
          testId="comment-preview-empty"
          square
          style={{ padding: `${wu(45)} 0 ${wu(100)}` }}
        />
      ) : null}
    </div>
  );
}

/** The tab labels of the counts: featured or newest (with its count), then the reader's own. */
export function threadTabLabels(counts: { list: number; top: number; my: number }): string[] {
  const labels = [counts.top > 0 ? t('TOP_COMMENT') : t('NEWEST_COMMENT')];
  if (counts.my > 0) labels.push(t('MY_COMMENT_NEW'));
  return labels;
}

/** A left-aligned, scrollable tab bar with the red round indicator. */
export function CommentTabBar({
  tabs,
  labels,
  badge,
  style,
}: {
  tabs: CommentTabController;
  labels: readonly string[];
  /** The count shown beside the first tab (none below 1). */
  badge: number | null;
  style?: CSSProperties;
}): ReactNode {
  useListenable(tabs);
  return (
    <div
      role="tablist"
      data-testid="comment-tabs"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        background: '#fff',
        borderBottom: '1px solid #f5f5f5',
        ...style,
      }}
    >
      {labels.map((label, i) => {
        const selected = tabs.index === i;
        const text = <span data-testid="comment-tab-label">{label}</span>;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="comment-tab"
            onClick={() => tabs.select(i)}
            style={{
              position: 'relative',
              flex: 'none',
              border: 'none',
              background: 'none',
              padding: `${wu(20)} ${wu(30)} ${wu(18)}`,
              ...buildTextStyle({ fontSize: tu(32), color: selected ? 0xff1a1a1a : 0xff999999 }),
            }}
          >
            {i === 0 && badge !== null && badge >= 1 ? <CountBadge count={badge}>{text}</CountBadge> : text}
            {selected && (
              <span
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: 0,
                  transform: 'translateX(-50%)',
                  width: wu(40),
                  height: wu(6),
                  borderRadius: wu(3),
                  background: '#e64f44',
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The pinned header of the page's comment tabs, following its counts and tab bar. */
export function CommentTabsHeader({
  controller,
  fontFactor = 1,
}: {
  controller: CommentTabsController;
  fontFactor?: number;
}): ReactNode {
  const counts = useListenable(controller.counts).value;
  const tabs = useListenable(controller.tabs).value;
  return (
    <div
      data-testid="comment-tabs-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        background: '#fff',
        paddingTop: fontFactor > 1 ? wu(15) : 0,
      }}
    >
      <CommentTabBar
        tabs={tabs}
        labels={threadTabLabels(counts)}
        badge={counts.top > 0 ? null : counts.list}
      />
    </div>
  );
}

export interface CommentThreadDeps {
  ensureLoggedIn: (store: UserStore) => Promise<boolean>;
  openInput: typeof openBottomInput;
  openCommentPage: (source: CommentTargetType, sourceId: number) => Promise<unknown>;
  loading: (show: boolean) => void;
}

const appThreadDeps: CommentThreadDeps = {
  ensureLoggedIn: (store) => appBottomBarDeps.ensureLoggedIn(store),
  openInput: openBottomInput,
  openCommentPage: (source, sourceId) => {
    prefetchCommentList(source, sourceId, appUserStore());
    return openRoute('comment', { source, sourceId });
  },
  loading: showLoadingToast,
};

/** What the thread list does with its rows' actions, the full page and the reply input. */
export class CommentThreadActions {
  /** The unsent reply; cleared only once a reply was accepted. */
  replyDraft = '';

  constructor(
    readonly model: CommentListModel,
    readonly controller: CommentTabsController,
    readonly opts: {
      pageKey?: string;
      onStatsChanged?: (stats: InteractionStats) => void;
      freshTabs?: boolean;
    } = {},
    readonly deps: CommentThreadDeps = appThreadDeps,
  ) {}

  /** What the page's bar sends through while the list is shown. */
  readonly #submitter = (text: string, quickKind: number, replyId: string | null): Promise<void> =>
    this.submitComment(text, quickKind, replyId);

  async onModelReady(): Promise<void> {
    this.controller.model = this.model;
    await this.model.initialLoad();
    this.controller.refresh(this.opts.freshTabs ?? true);
  }

  /** The full comment page for an event with this list's key or none; after it, a fresh list. */
  async openCommentPage(payload?: unknown): Promise<void> {
    if (payload !== undefined && payload !== null && payload !== this.opts.pageKey) return;
    await this.deps.openCommentPage(this.model.target, this.model.id);
    await this.#reload(false);
  }

  async #reload(updated: boolean): Promise<void> {
    this.deps.loading(true);
    try {
      await this.model.load(true);
      this.controller.refresh(updated);
      this.opts.onStatsChanged?.(this.model.stats);
    } finally {
      this.deps.loading(false);
    }
  }

  async handleAction(action: CommentPreviewAction): Promise<void> {
    switch (action.action) {
      case 'viewAll':
        return this.openCommentPage();
      case 'delete':
        try {
          await this.model.deleteComment(action.meta);
        } catch (e) {
          // The delete request has shown its failure; the list stays as it was.
          console.warn('[comments] not deleted', e);
          return;
        }
        return this.#reload(!hasMyComments(this.model));
      case 'reply':
        if (!(await this.deps.ensureLoggedIn(this.model.userStore))) return;
        return this.openReplyInput(action.meta);
      case 'expanded':
        return;
    }
  }

  async openReplyInput(comment: Comment): Promise<void> {
    this.controller.visible.value = false;
    try {
      await this.deps.openInput({
        placeholder: `${t('REPLY_COMMENT_PLACEHOLDER')}${comment.commentUserName ?? ''}`,
        value: this.replyDraft,
        onChanged: (text) => {
          this.replyDraft = text;
        },
        onSubmit: (text) => this.submitReply(comment, text),
      });
    } finally {
      this.controller.visible.value = true;
    }
  }

  /** Takes the page's bar; the answer lets go of it, unless another list took it over meanwhile. */
  attach(): () => void {
    this.controller.submitter = this.#submitter;
    return () => {
      if (this.controller.submitter === this.#submitter) this.controller.submitter = null;
    };
  }

  /** A comment from the page's bar: sent, then the list read again and its figures told. */
  async submitComment(text: string, quickKind: number, replyId: string | null): Promise<void> {
    await this.model.submitComment(text, quickKind, replyId);
    const hadOwn = hasMyComments(this.model);
    await this.model.load(true);
    this.controller.refresh(!hadOwn);
    this.opts.onStatsChanged?.(this.model.stats);
  }

  /** A reply that failed keeps its draft for the next opening. */
  async submitReply(comment: Comment, text: string): Promise<void> {
    try {
      await this.model.submitComment(text, 0, comment.commentId);
    } catch (e) {
      console.warn('[comments] reply not sent', e);
      return;
    }
    this.replyDraft = '';
    const hadOwn = hasMyComments(this.model);
    await this.model.load(true);
    this.controller.refresh(!hadOwn);
  }
}

export interface ThreadPage {
  comments: readonly Comment[];
  limit?: number;
  showViewAll: boolean;
}

/** Page 1: the featured comments, else the first 20 newest, with the link; page 2: the reader's own. */
export function threadPages(stats: InteractionStats): ThreadPage[] {
  const top = stats.top ?? [];
  const pages: ThreadPage[] = [
    top.length > 0
      ? { comments: top, showViewAll: true }
      : { comments: stats.list ?? [], limit: 20, showViewAll: true },
  ];
  const mine = stats.myComments ?? [];
  if (mine.length > 0) pages.push({ comments: mine, showViewAll: false });
  return pages;
}

/** The thread's tab pages; the pages are built again whenever the tab count changes. */
export function CommentThreadList({
  source,
  sourceId,
  controller,
  pageKey,
  fontFactor,
  onStatsChanged,
  freshTabs,
}: CommentThreadSlotProps): ReactNode {
  const store = useUserStore();
  const [actions] = useState(
    () =>
      new CommentThreadActions(new CommentListModel(source, sourceId, store), controller, {
        pageKey,
        onStatsChanged,
        ...(freshTabs !== undefined ? { freshTabs } : {}),
      }),
  );
  const model = usePageModel(
    () => actions.model,
    () => void actions.onModelReady(),
  );
  useEffect(
    () => AppEventBus.on(AppEvents.WEBVIEW_EMIT_EVENT, (payload) => void actions.openCommentPage(payload)),
    [actions],
  );
  useEffect(() => actions.attach(), [actions]);
  const tabs = useListenable(controller.tabs).value;
  const onAction = (action: CommentPreviewAction) => void actions.handleAction(action);

  if (model.state !== ViewState.Idle) {
    return (
      <div
        data-testid="comment-thread"
        data-state={model.state}
        style={{ height: wu(520), background: '#fff' }}
      >
        <ViewStateView
          kind={viewStateKind(model.state)}
          color={0xff666666}
          onRetry={() => void actions.onModelReady()}
        />
      </div>
    );
  }
  const pages = threadPages(model.stats).map((page, i) => (
    <CommentPreview
      key={i}
      onAction={onAction}
      comments={page.comments}
      source={source}
      title=""
      fontFactor={fontFactor}
      limit={page.limit}
      showViewAll={page.showViewAll}
      shrinkWrap
      horizontalInset={32}
    />
  ));
  return (
    <div data-testid="comment-thread" data-state={model.state} style={{ background: '#fff' }}>
      <CommentTabPagesView key={tabs.length} pages={pages} tabs={controller.tabs} />
    </div>
  );
}

/** The slot's view: the pinned header above the thread's pages. */
export default function CommentThreadSlotView(props: CommentThreadSlotProps): ReactNode {
  return (
    <div data-testid="comment-thread-slot">
      <CommentTabsHeader controller={props.controller} fontFactor={props.fontFactor} />
      <CommentThreadList {...props} />
    </div>
  );
}
