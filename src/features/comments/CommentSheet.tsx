/**
 * The comments of one content item in a sheet over the current page (the vertical video feed
 * opens it for the video on screen). It shows the opener's comment list model, which it neither
 * creates nor disposes: the reader's own comments still in review first, with a notice, then the
 * newest; rows like, reply and delete; a bar at the foot writes a comment.
 */
import { useState, type ReactNode } from 'react';
import type { Comment } from '../../core/models/Comment.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { screenHeightCss, tu, wu } from '../../toolkit/cssUnits.ts';
import { showBottomSheet } from '../../toolkit/navigator/AppNavigator.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { showConfirmCancelDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { LoadMoreFooter } from '../../ui/refresh/LoadMoreFooter.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { showLoadingToast } from '../../ui/toast/showToast.tsx';
import { openBottomInput } from './CommentInputPanel.tsx';
import type { CommentListModel } from './CommentListModel.ts';
import { CommentSheetRow, isHiddenStatus } from './CommentSheetRows.tsx';
import { appBottomBarDeps, DetailBottomBar } from './DetailBottomBar.tsx';
import { EmptyCommentView } from './EmptyCommentView.tsx';

const CLOSE_ICON = 'assets/images/icon_dialog_close.svg';
/** The identity of the sheet's own bar. */
const SHEET_BAR_UUID = 'temp';

/** The reader's own comments shown on top: those still in review (0, 4 and 5). */
export function ownCommentsOnTop(model: Pick<CommentListModel, 'stats'>): Comment[] {
  return (model.stats.myComments ?? []).filter((c) => c.status === 0 || c.status === 4 || c.status === 5);
}

/** Whether the sheet shows its list: comments counted, or an own comment shown normally. */
export function sheetHasComments(model: Pick<CommentListModel, 'stats'>): boolean {
  const stats = model.stats;
  if ((stats.totalCommentNum ?? 0) >= 1) return true;
  return (stats.myComments ?? []).some((c) => !isHiddenStatus(c.status));
}

/** "5 评论" while the item has a count, "评论" otherwise. */
export function sheetTitle(model: Pick<CommentListModel, 'stats'>): string {
  const total = model.stats.totalCommentNum;
  return total !== null && total !== undefined && total !== 0 ? `${total} ${t('COMMENT')}` : t('COMMENT');
}

export interface CommentSheetDeps {
  ensureLoggedIn: (store: UserStore) => Promise<boolean>;
  openInput: typeof openBottomInput;
  confirm: (lines: string[]) => Promise<boolean | undefined>;
  loading: (show: boolean) => void;
}

const appSheetDeps: CommentSheetDeps = {
  ensureLoggedIn: (store) => appBottomBarDeps.ensureLoggedIn(store),
  openInput: openBottomInput,
  confirm: (lines) => showConfirmCancelDialog(lines),
  loading: showLoadingToast,
};

/** What the sheet's rows and bar do; the reply draft lives as long as the sheet. */
export class CommentSheetActions {
  replyDraft = '';

  constructor(
    readonly model: CommentListModel,
    readonly deps: CommentSheetDeps = appSheetDeps,
  ) {}

  /** The bar's comment: sent, then the first page again. A failed send keeps the bar's text. */
  async submitComment(text: string, quickly = 0): Promise<boolean> {
    await this.model.submitComment(text, quickly);
    await this.model.load(true);
    return true;
  }

  readonly onDelete = async (comment: Comment): Promise<void> => {
    if ((await this.deps.confirm([t('CONFIRM_DELETE_COMMENT')])) !== true) return;
    this.deps.loading(true);
    try {
      await this.model.deleteComment(comment);
      await this.model.load(true);
    } catch (e) {
      // The delete request has shown its own failure.
      console.warn('[comments] not deleted', e);
    } finally {
      this.deps.loading(false);
    }
  };

  readonly onReply = async (comment: Comment): Promise<void> => {
    if (!(await this.deps.ensureLoggedIn(this.model.userStore))) return;
    await this.deps.openInput({
      placeholder: `${t('REPLY_COMMENT_PLACEHOLDER')}${comment.commentUserName ?? ''}`,
      value: this.replyDraft,
      dim: true,
      onChanged: (text) => {
        this.replyDraft = text;
      },
      onSubmit: (text, extras) => this.submitReply(comment, text, extras.quickly ?? 0),
    });
  };

  /** A reply that failed keeps its draft for the next opening. */
  async submitReply(comment: Comment, text: string, quickly = 0): Promise<void> {
    try {
      await this.model.submitComment(text, quickly, comment.commentId);
    } catch (e) {
      console.warn('[comments] reply not sent', e);
      return;
    }
    await this.model.load(true);
    this.replyDraft = '';
  }

  readonly onLike = (comment: Comment): void => {
    this.model.toggleCommentLike(comment).catch((e: unknown) => console.warn('[comments] like failed', e));
  };
}

function SheetList({
  model,
  actions,
  refresh,
}: {
  model: CommentListModel;
  actions: CommentSheetActions;
  refresh: RefreshController;
}): ReactNode {
  const own = ownCommentsOnTop(model);
  const shown = [...own, ...(model.stats.list ?? [])];
  return (
    <RefreshListView
      testId="comment-sheet-list"
      controller={refresh}
      enablePullUp
      onRefresh={async () => {
        const ok = await model.load(true);
        if (ok) refresh.resetNoData();
        return ok;
      }}
      onLoading={() => model.load(false)}
      isExhausted={() => model.pager.isLastPage}
      footer={(status, retry) => <LoadMoreFooter status={status} onRetry={retry} />}
      style={{ flex: 1, minHeight: 0 }}
    >
      {shown.length > 0 && <div style={{ height: wu(10) }} />}
      {shown.map((comment, i) => (
        <div key={`${i < own.length ? 'own' : 'new'}-${comment.commentId ?? i}`}>
          <CommentSheetRow
            comment={comment}
            divider={i !== own.length - 1}
            onLike={actions.onLike}
            onReply={(c) => void actions.onReply(c)}
            onDelete={(c) => void actions.onDelete(c)}
          />
          {i === own.length - 1 && <ReviewNotice />}
        </div>
      ))}
    </RefreshListView>
  );
}

function ReviewNotice(): ReactNode {
  const line = (toText: 'left' | 'right') => (
    <span
      style={{
        flex: 1,
        height: wu(2),
        background: `linear-gradient(to ${toText}, transparent, #b3b3b3)`,
      }}
    />
  );
  return (
    <div
      data-testid="comment-sheet-review-notice"
      style={{ display: 'flex', alignItems: 'center', gap: wu(16), margin: `${wu(8)} ${wu(32)}` }}
    >
      {line('right')}
      <span style={buildTextStyle({ fontSize: tu(24), color: 0xff999999 })}>
        {t('ABOVE_COMMENTS_VISIBLE_AFTER_REVIEW')}
      </span>
      {line('left')}
    </div>
  );
}

export function CommentSheet({
  model,
  close,
  deps,
}: {
  model: CommentListModel;
  close: () => void;
  deps?: CommentSheetDeps;
}): ReactNode {
  useListenable(model);
  const [actions] = useState(() => new CommentSheetActions(model, deps));
  const [refresh] = useState(() => new RefreshController());
  const kind = viewStateKind(model.state);
  const bar = (
    // One bar for the sheet's life, so its unsent text survives the sheet's rebuilds.
    <DetailBottomBar
      mode={0}
      uuid={SHEET_BAR_UUID}
      targetId={String(model.id)}
      withIcon={false}
      dimBackground
      onSubmit={(text, opts) => actions.submitComment(text, opts.isQuick)}
    />
  );
  let body: ReactNode;
  if (kind !== 0) {
    body = <ViewStateView kind={kind} color={0xff666666} onRetry={() => void model.load(true)} />;
  } else if (!sheetHasComments(model)) {
    body = <EmptyCommentView testId="comment-sheet-empty" style={{ flex: 1 }} />;
  } else {
    body = <SheetList model={model} actions={actions} refresh={refresh} />;
  }
  return (
    <div
      data-testid="comment-sheet"
      data-state={model.state}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        width: '100vw',
        height: screenHeightCss(0.68),
        background: '#fff',
        borderRadius: `${wu(24)} ${wu(24)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          height: wu(100),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-testid="comment-sheet-title"
          style={{
            ...buildTextStyle({ fontSize: tu(34), color: 0xff1a1a1a, fontWeight: 700 }),
            whiteSpace: 'pre',
          }}
        >
          {sheetTitle(model)}
        </span>
        <button
          type="button"
          data-testid="comment-sheet-close"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: wu(94),
            height: wu(94),
            border: 'none',
            background: 'none',
            borderTopRightRadius: wu(24),
          }}
        >
          <img alt="" src={assetUrl(CLOSE_ICON)} style={{ width: wu(26), height: wu(26) }} />
        </button>
      </div>
      {body}
      {kind === 0 && bar}
    </div>
  );
}

/** Opens the sheet over the current page; resolves when it closes (outside tap, close icon, back). */
export function showCommentSheet(model: CommentListModel): Promise<void> {
  return showBottomSheet<void>((close) => <CommentSheet model={model} close={() => close()} />, {
    barrierDismissible: true,
    barrierColor: 'transparent',
    label: t('COMMENT'),
  }).then(() => undefined);
}
