/*
 * Draws one comment, either as a full row in a thread or as an entry in a list of own comments,
 * and opens what its taps lead to. `CommentItemView` chooses the row by mode, and a full row draws
 * its replies by rendering `CommentItemView` again in mode 2. Replying, deleting and expanding are
 * passed to the host through `onAction`, while likes, author pages and commented items are handled
 * here. A like changes the comment only after its request succeeded, and is then announced on the
 * event bus. Every row reads the signed-in user from the user store.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { Comment } from '../../core/models/Comment.ts';
import { Dynamic } from '../../core/models/Dynamic.ts';
import { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Node } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatCount } from '../../core/util/formatCount.ts';
import { formatDateText, relativeTimeText } from '../../core/util/formatTime.ts';
import { openPostByLink } from '../../content/rows/index.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { scaledTextSize, tu, wu } from '../../toolkit/cssUnits.ts';
import { showConfirmCancelDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { assetUrl, imageUrl } from '../../ui/images/assetUrl.ts';
import { AvatarImage } from '../../ui/images/AvatarImage.tsx';
import { buildLoadingView } from '../../ui/refresh/buildLoadingView.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { IpLocationLine } from '../../ui/small/IpLocationLine.tsx';
import { applyLocalCommentLike } from './CommentListModel.ts';
import { commentTargetTypeOfComment, isCommentSourceKind, type CommentTargetType } from './commentTargets.ts';
import { addLike } from './requests.ts';
import './commentRowClasses.ts';

/** 1: a comment of a thread; 2: a reply inside an expanded thread; 3: an entry of one user's own comments. */
export type CommentDisplayMode = number;

/**
 * The numbers are unconverted design units; the row passes `avatarSize` through `wu()` when it
 * draws.
 */
export interface CommentRowLayout {
  avatarSize: number;
  avatarGap: number;
  top: number;
}

/** The full row's measures in design units; null for modes without one. */
export function commentRowLayout(mode: CommentDisplayMode): CommentRowLayout | null {
  if (mode === 1) return { avatarSize: 72, avatarGap: 22, top: 0 };
  if (mode === 2) return { avatarSize: 48, avatarGap: 15, top: 25 };
  // The mode is a plain number, so this covers mode 3, which has its own row, as well as any value
  // without a row.
  return null;
}

/** What a row asks of its host; "meta" is the comment. */
export type CommentAction =
  | { action: 'reply'; meta: Comment }
  | { action: 'delete'; meta: Comment }
  | { action: 'expanded'; expanded: true; meta: Comment };

/** The like icons of a comment without its own. */
export const AGREE = 'assets/images/icon-agree.svg';
export const AGREE_ACTIVE = 'assets/images/icon-agree-active.svg';
const HOT_COMMENT = 'assets/images/icon-hot-comment.svg';
/**
 * Colors for `buildTextStyle` are written as alpha, red, green, blue: 0xff999999 is an opaque
 * #999999.
 */
const GREY = 0xff999999;

/** Whether the signed-in user wrote the comment (its own actions then show). */
export function isOwnComment(comment: Comment, store: Pick<UserStore, 'user'>): boolean {
  // A signed-out user becomes an empty uuid, which is refused below; otherwise it would match a
  // comment whose author id is empty too.
  const uuid = store.user?.uuid ?? '';
  return uuid !== '' && uuid === comment.commentUserUid;
}

/** The author's medal: the first mark of type 2. */
function medalOf(comment: Comment) {
  return comment.marks.find((m) => m.type === 2) ?? null;
}

/** "刚刚", "5分钟前" … "MM-DD", "YYYY-MM-DD" of a comment's time in seconds; "" without one. */
export function commentRelativeTime(seconds: number | null): string {
  if (seconds === null) return '';
  // A time the formatter throws on gives an empty text, so one bad value cannot break the
  // rendering of the row.
  try {
    return relativeTimeText(new Date(seconds * 1000), { type: 'complex' });
  } catch {
    return '';
  }
}

/**
 * Takes seconds like `commentRelativeTime`, but the formatter wants milliseconds: 1,700,000,000
 * becomes 1,700,000,000,000. A null time or a formatter error gives an empty text.
 */
function dateText(seconds: number | null, format: string): string {
  if (seconds === null) return '';
  try {
    return formatDateText(seconds * 1000, { format });
  } catch {
    return '';
  }
}

/**
 * Builds the inline style of a rounded button in which only the background varies; font and color
 * come from the surrounding text.
 */
const chip = (background: string): CSSProperties => ({
  border: 'none',
  background,
  borderRadius: wu(20),
  padding: `${wu(4)} ${wu(16)}`,
  font: 'inherit',
  color: 'inherit',
});

/** A button drawn as its content only. */
export const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
};

export interface CommentItemViewProps {
  comment: Comment;
  /** The kind of the commented item; the like request needs it. */
  targetKind?: CommentTargetType;
  /**
   * Decides the row: 3 gives the own-comment entry, 1 and 2 the full row, any other number an
   * empty placeholder.
   */
  mode: CommentDisplayMode;
  index?: number;
  /**
   * Read once, when the row mounts; changing it later neither opens nor closes the replies.
   */
  expanded?: boolean;
  /** The last reply of a thread draws no divider. */
  isLast?: boolean;
  /**
   * Defaults to 1, which sets no inline size and leaves the font size to the style class.
   */
  textScale?: number;
  /**
   * Without it a tap on reply falls back to an event on the bus, and expanding still works inside
   * the row.
   */
  onAction?: (action: CommentAction) => void;
}

/** Asks before a delete; only a confirmed one reaches the host. */
async function confirmDelete(comment: Comment, onAction: CommentItemViewProps['onAction']): Promise<void> {
  // Resolves once the dialog is answered; anything but an exact `true` counts as no.
  const yes = await showConfirmCancelDialog([t('CONFIRM_DELETE_COMMENT')]);
  if (yes === true) onAction?.({ action: 'delete', meta: comment });
}

/**
 * The like of one comment. The count and icon change only once the server took it; `addLike`
 * shows its own loading and failure.
 */
async function likeComment(store: UserStore, comment: Comment, kind: CommentTargetType): Promise<void> {
  // `like` is the wanted state, not the current one: a comment with `userLike` 1 sends false and
  // takes the like back, any other value sends true.
  const done = await addLike(
    {
      id: comment.attr?.sourceDataId ?? '',
      like: comment.userLike !== 1,
      type: kind,
      commentId: comment.commentId,
    },
    store,
  );
  // Nothing was changed locally before the request, so a failed like needs no undoing.
  if (!done) return;
  // Applied before the event goes out, so that listeners receive a comment that already has its
  // new like state.
  applyLocalCommentLike(store, comment);
  AppEventBus.emit(AppEvents.COMMENT_LIKE_STATE_CHANGE, comment);
}

/**
 * Shows the like state held by the comment itself and keeps no copy, so a new count appears when
 * the row renders again.
 */
function LikeControl({ comment, kind }: { comment: Comment; kind: CommentTargetType }): ReactNode {
  const store = useUserStore();
  const liked = comment.userLike === 1;
  const custom = liked ? comment.codeImgOpen : comment.codeImgClose;
  // A comment may bring its own icon for each state; an empty name falls back to the bundled one.
  // The choice is made per state, so a comment with only an open icon uses the bundled icon while
  // not liked.
  const icon = custom !== '' ? imageUrl(custom) : assetUrl(liked ? AGREE_ACTIVE : AGREE);
  return (
    <button
      type="button"
      data-testid="comment-like"
      aria-pressed={liked}
      onClick={() => {
        // The catch keeps a rejected request from surfacing as an unhandled rejection in the click
        // handler.
        likeComment(store, comment, kind).catch(() => undefined);
      }}
      className={liked ? 'lmr-cr-like lmr-cr-liked' : 'lmr-cr-like'}
    >
      {comment.good > 0 && (
        <span data-testid="comment-like-count" className="lmr-cr-pre">
          {`${formatCount(comment.good, { zeroText: '' })} `}
        </span>
      )}
      <img alt={liked ? '已赞' : '赞'} src={icon} className="lmr-cr-like-icon" />
    </button>
  );
}

/** The text with its hot mark (own-comment entries only) and its reply prefix; status 2 and 3 are a grey notice. */
function CommentText({ comment, mode, textScale }: { comment: Comment; mode: number; textScale: number }) {
  // The notice replaces the whole text, so neither the hot mark nor the reply prefix is drawn for
  // these two statuses.
  if (comment.status === 2 || comment.status === 3) {
    return (
      <div
        data-testid="comment-notice"
        className="lmr-cr-notice"
        style={textScale !== 1 ? { fontSize: scaledTextSize(tu(26 * textScale)) } : undefined}
      >
        {comment.content ?? ''}
      </div>
    );
  }
  // The hot mark needs mode 3 and a `dataSort` above 0, with null counting as 0. The reply prefix
  // depends only on a parent id being present.
  return (
    <div
      data-testid="comment-text"
      className="lmr-cr-text"
      style={textScale !== 1 ? { fontSize: scaledTextSize(tu(30 * textScale)) } : undefined}
    >
      {mode === 3 && (comment.dataSort ?? 0) > 0 && (
        <img
          data-testid="comment-hot"
          alt=""
          src={assetUrl(HOT_COMMENT)}
          style={{ width: wu(75), height: wu(34), verticalAlign: 'text-bottom', marginRight: wu(16) }}
        />
      )}
      {comment.parentCommentId !== null && (
        <>
          <span>{t('REPLY')} </span>
          <span className="lmr-cr-parent">{`${comment.parentUserName ?? '：'} `}</span>
        </>
      )}
      <span
        data-testid="comment-content"
        className="lmr-cr-content"
        style={comment.isQuick === 1 ? { color: '#e64f44' } : undefined}
      >
        {comment.content ?? ''}
      </span>
    </div>
  );
}

/**
 * The user's own page is opened with a null uuid and other pages with the author's; a signed-out
 * visitor never counts as the author.
 */
function openAuthor(comment: Comment, store: UserStore): void {
  const own = store.user !== null && store.user.uuid === comment.commentUserUid;
  void openRoute('userPersonal', { uuid: own ? null : comment.commentUserUid });
}

/**
 * Closed, it is one button with the number of replies; open, it draws each reply as a mode 2 row.
 * `expanded` belongs to the parent row, so this component keeps no state.
 */
function Replies({
  comment,
  kind,
  expanded,
  onExpand,
  onAction,
  textScale,
}: {
  comment: Comment;
  kind: CommentTargetType;
  expanded: boolean;
  onExpand: () => void;
  onAction: CommentItemViewProps['onAction'];
  textScale: number;
}): ReactNode {
  const replies = comment.childs ?? [];
  // Three replies give the label `EXPANDED`, 3, `COUNT_REPLY` run together, the words coming from
  // the text table.
  if (!expanded) {
    return (
      <button type="button" data-testid="comment-expand" onClick={onExpand} className="lmr-cr-expand">
        {`${t('EXPANDED')}${replies.length}${t('COUNT_REPLY')}`}
      </button>
    );
  }
  // A reply goes through the same view, so its own children would again start closed behind a
  // button. Replies without an id are keyed by position, and only the last one omits its divider.
  return (
    <div data-testid="comment-replies" className="lmr-cr-replies">
      {replies.map((reply, i) => (
        <CommentItemView
          key={reply.commentId ?? i}
          comment={reply}
          targetKind={kind}
          mode={2}
          index={i}
          isLast={i === replies.length - 1}
          textScale={textScale}
          {...(onAction !== undefined ? { onAction } : {})}
        />
      ))}
    </div>
  );
}

/**
 * The row of modes 1 and 2. It works out from status, medal and signed-in user which controls
 * appear, and owns the open state of its replies.
 */
function FullRow(props: CommentItemViewProps & { layout: CommentRowLayout }): ReactNode {
  const { comment, layout, onAction } = props;
  // The host's kind wins, then the one derived from the comment, and POST is the last resort, so a
  // like request always has a type.
  const kind = props.targetKind ?? commentTargetTypeOfComment(comment) ?? 'POST';
  const textScale = props.textScale ?? 1;
  const store = useUserStore();
  // Only the first render uses the prop; afterwards the state belongs to this row, and nothing in
  // it closes the replies again.
  const [expanded, setExpanded] = useState(props.expanded === true);
  const medal = medalOf(comment);
  // Only authors with a medal lead to a page, and not when their user status is 1; otherwise the
  // avatar and name buttons are disabled.
  const authorTappable = medal !== null && comment.commentUserStatus !== 1;
  // Status 1 enables like and reply, while 2 and 3 show a notice without delete. Any other value,
  // null included, shows the text without like or reply, yet the author can still delete it.
  const normal = comment.status === 1;
  const greyed = comment.status === 2 || comment.status === 3;
  const location = comment.region.location;
  const canDelete = !greyed && isOwnComment(comment, store);
  const replies = comment.childs ?? [];
  const tapAuthor = authorTappable ? () => openAuthor(comment, store) : undefined;

  return (
    <div
      data-testid="comment-row"
      data-comment-id={comment.commentId ?? ''}
      className={props.mode === 2 ? 'lmr-cr lmr-cr-reply' : 'lmr-cr'}
    >
      <button type="button" disabled={!authorTappable} onClick={tapAuthor} className="lmr-cr-face">
        <AvatarImage
          testId="comment-avatar"
          src={comment.commentUserAvatar ? imageUrl(comment.commentUserAvatar) : null}
          className="lmr-cr-avatar"
          style={{ width: wu(layout.avatarSize), height: wu(layout.avatarSize) }}
        />
        {medal?.logo ? (
          <img data-testid="comment-medal" alt="" src={imageUrl(medal.logo)} className="lmr-cr-medal" />
        ) : null}
      </button>
      <div
        className="lmr-cr-body"
        style={props.isLast === true ? undefined : { borderBottom: '1px solid #eee' }}
      >
        <div className="lmr-cr-head">
          <button
            type="button"
            data-testid="comment-author"
            disabled={!authorTappable}
            onClick={tapAuthor}
            className="lmr-cr-author"
          >
            {comment.commentUserName ?? ''}
          </button>
          {comment.likeStatus === 1 && normal && <LikeControl comment={comment} kind={kind} />}
        </div>
        <CommentText comment={comment} mode={props.mode} textScale={textScale} />
        <div data-testid="comment-footer" className="lmr-cr-foot">
          {location !== '' && (
            <IpLocationLine
              testId="comment-time"
              className="lmr-cr-pre"
              leading={commentRelativeTime(comment.time)}
              separator=" · "
              location={location}
            />
          )}
          {normal && (
            <>
              <span className="lmr-cr-pre">{'  '}</span>
              <button
                type="button"
                data-testid="comment-reply"
                onClick={() => {
                  // With a host, the comment to answer goes along; the event on the bus carries
                  // none and only asks for the input to show.
                  if (onAction !== undefined) onAction({ action: 'reply', meta: comment });
                  else AppEventBus.emit(AppEvents.COMMENT_SHOW_INPUT, undefined);
                }}
                className={(comment.level ?? 0) < 2 ? 'lmr-cr-chip' : 'lmr-cr-chip-bare'}
              >
                {t('REPLY')}
              </button>
            </>
          )}
          {canDelete && (
            <button
              type="button"
              data-testid="comment-delete"
              onClick={() => void confirmDelete(comment, onAction)}
              className="lmr-cr-chip-bare lmr-cr-delete"
            >
              {t('DELETE')}
            </button>
          )}
        </div>
        {replies.length > 0 && (
          <Replies
            comment={comment}
            kind={kind}
            expanded={expanded}
            textScale={textScale}
            onAction={onAction}
            onExpand={() => {
              // The row opens itself first and then informs the host, so it expands even when no
              // host listens.
              setExpanded(true);
              onAction?.({ action: 'expanded', expanded: true, meta: comment });
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The commented content of an own-comment entry, as its list resolved it. */
function sourceCard(source: unknown): { image: string | null; title: string } | 'offline' | null {
  // Null means that there is no card to draw yet; the entry then shows a loading view if its kind
  // names an item, and nothing otherwise.
  if (source === undefined || source === null) return null;
  if (source instanceof HotTopic) {
    // A negative id marks a topic that can no longer be opened; its card is replaced by the
    // outdated notice and taps do nothing.
    if (source.id < 0) return 'offline';
    return { image: source.cover, title: `# ${source.title ?? ''}` };
  }
  // `||` turns an empty cover into null, so the card is drawn without an image.
  if (source instanceof LiveRoom) return { image: source.attr.cover || null, title: ` ${source.name}` };
  if (source instanceof Post) return { image: source.coverUrl || null, title: ` ${source.title ?? ''}` };
  // An entry without a title, null or empty, is shown by its content instead.
  if (source instanceof Dynamic) return { image: null, title: ` ${source.title || source.content}` };
  if (source instanceof OpinionArticle) return { image: source.cover, title: ` ${source.title ?? ''}` };
  if (source instanceof Node)
    return { image: source.coverUrl ?? source.iconUrl, title: ` ${source.name ?? ''}` };
  return null;
}

function numberOf(text: string | null | undefined): number | null {
  // `parseInt` reads leading digits only: "12" and "12a" both give 12, while an empty or missing
  // text gives NaN and therefore null.
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : null;
}

/** Opens what an own comment was written on, by the kind its source names. */
export function openCommentSource(comment: Comment): void {
  const source = comment.ext.source;
  // The card serves as the test for whether there is something to open: an unresolved, unknown or
  // outdated source stops here, before any route.
  const card = sourceCard(source);
  if (card === null || card === 'offline') return;
  const idText = comment.attr?.sourceDataId ?? '';
  // The route follows the type text stored with the comment, not the class of the source. The
  // class matters only where the object itself is handed on, for posts and live rooms.
  switch (comment.attr?.sourceDataType ?? '') {
    case 'topic':
      void openRoute('hotDetail', { id: numberOf(idText) });
      return;
    case 'app_comment':
      // Posts are opened from the loaded object, so a source of another class under this type
      // opens nothing.
      if (source instanceof Post) void openPostByLink(source);
      return;
    case 'dynamic':
      // This route gets the id as text; the topic, knowledge and node routes get it as a number.
      void openRoute('trendsDetail', { id: idText });
      return;
    case 'knowledge':
      // Only the id is known from the comment, so the other route parameters are filled with empty
      // or zero values.
      void openRoute('hotDetailItem', { title: '', meta: null, id: numberOf(idText), topicId: 0, type: 0 });
      return;
    case 'app_node_comment':
      // Unlike the other numeric routes, this one gets 0 instead of null when the id is not a
      // number.
      void openRoute('postList', { nodeId: numberOf(idText) ?? 0 });
      return;
    default:
      // Live rooms are recognized by class alone, whatever other type text the comment carries.
      if (source instanceof LiveRoom) void openRoute('liveDetail', { room: source });
  }
}

/**
 * The entry of mode 3: a dated header, the text, and a card for the item commented on. It has no
 * avatar, like or reply controls.
 */
function OwnCommentRow({
  comment,
  onAction,
  textScale,
}: CommentItemViewProps & { textScale: number }): ReactNode {
  const store = useUserStore();
  const greyed = comment.status === 2 || comment.status === 3;
  // Here delete needs a signed-in user and a target type that can be derived from the comment; the
  // full row compares the author's uuid instead.
  const canDelete = store.user !== null && !greyed && commentTargetTypeOfComment(comment) !== null;
  // Both texts are templates in which `#TIME` is replaced by the formatted date. A level below 2,
  // or none, counts as a comment, and 2 and above as a reply.
  const header = (comment.level ?? 0) < 2 ? t('COMMENT_TEXT') : t('REPLY_TEXT');
  // Computed on each render, so the loading view gives way to the card when the row renders after
  // the list has filled in the source.
  const card = sourceCard(comment.ext.source);
  return (
    <div
      data-testid="own-comment-row"
      style={{ padding: `${wu(24)} ${wu(32)}`, borderBottom: '1px solid #eee' }}
    >
      <div
        data-testid="own-comment-time"
        style={{
          display: 'flex',
          alignItems: 'center',
          ...buildTextStyle({ fontSize: tu(24), color: GREY }),
        }}
      >
        <span style={{ flex: 1, whiteSpace: 'pre' }}>
          {header.replace('#TIME', dateText(comment.time, 'YYYY-MM-DD HH:mm'))}
        </span>
        {canDelete && (
          <button
            type="button"
            data-testid="comment-delete"
            onClick={() => void confirmDelete(comment, onAction)}
            style={chip('transparent')}
          >
            {t('DELETE')}
          </button>
        )}
      </div>
      <CommentText comment={comment} mode={3} textScale={textScale} />
      {/* An item is read only for the kinds that name one; an "opinion" comment shows none. */}
      {(card !== null || isCommentSourceKind(comment.attr?.sourceDataType ?? '')) && (
        <button
          type="button"
          data-testid="own-comment-source"
          onClick={() => openCommentSource(comment)}
          style={{
            ...plainButton,
            display: 'flex',
            alignItems: 'center',
            gap: wu(20),
            width: '100%',
            minHeight: wu(120),
            background: '#f5f5f5',
            ...buildTextStyle({ fontSize: tu(26), color: card === 'offline' ? GREY : 0xff333333 }),
          }}
        >
          {card === null ? (
            buildLoadingView()
          ) : card === 'offline' ? (
            <span style={{ padding: wu(16) }}>{t('CONTENT_OUTDATE')}</span>
          ) : (
            <>
              {card.image !== null && card.image !== '' && (
                <img
                  alt=""
                  src={imageUrl(card.image)}
                  style={{ width: wu(120), height: wu(120), objectFit: 'cover' }}
                />
              )}
              <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>{card.title}</span>
            </>
          )}
        </button>
      )}
    </div>
  );
}

/** One comment in its display mode; it rebuilds whenever the signed-in user changes. */
export function CommentItemView(props: CommentItemViewProps): ReactNode {
  // Called for its subscription alone, and kept above the returns because React needs the same
  // hooks in the same order on every render, even when the mode changes.
  useUserStore();
  const textScale = props.textScale ?? 1;
  if (props.mode === 3) return <OwnCommentRow {...props} textScale={textScale} />;
  const layout = commentRowLayout(props.mode);
  // An unsupported mode leaves an empty element instead of failing the list around it.
  if (layout === null) return <div data-testid="comment-empty" />;
  return <FullRow {...props} layout={layout} />;
}
