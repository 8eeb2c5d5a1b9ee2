/**
 * The card of one user dynamic wherever dynamics are listed: the author, the text led by its
 * activity tag, the pictures, video or shared link, the top comment and share, comment and like.
 * A tap opens the dynamic's detail page and hands its result back to the owner's list.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Comment } from '../../core/models/Comment.ts';
import { DynamicType, type Dynamic } from '../../core/models/Dynamic.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { UserMedal } from '../../core/models/User.ts';
import { openLink } from '../../shell/links/appLinkDispatcher.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { DEFAULT_AVATAR_ASSET } from '../../ui/images/AvatarImage.tsx';
import { IconButtonRow, type IconButtonItem } from '../../ui/rows/IconButtonRow.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { FeedVideoPlayer } from '../media/FeedVideoPlayer.tsx';
import { CoverBox } from '../rows/CoverBox.tsx';
import { ACCENT, GREY_TEXT, ONE_LINE, TITLE_COLOR, clampLines, textStyle } from '../rows/rowStyles.ts';
import {
  DynamicLike,
  commentLabel,
  dynamicCardMediaKind,
  dynamicVideoUrl,
  isActionable,
  isOpenableSharedLink,
  likeAction,
  pictureTiles,
  shareDynamic,
  showsViewMore,
} from './dynamicCardParts.ts';

/**
 * The outer call takes the message and returns the handler for the error. The promises started on
 * a tap here are not awaited, so each ends in this handler; without it a failed route, like or
 * share would become an unhandled rejection. The card itself shows nothing of the failure.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[dynamic] ${what}`, e);
const LINK_BLUE = 0xff3d7ddb;

interface DynamicCardProps {
  /**
   * The like writes its new count and state into this object, so pass the list's own object. A
   * copy made anew on each render would lose the like.
   */
  dynamic: Dynamic;
  /** The video as a still cover that opens the detail (search, personal pages, the mourning mode). */
  videoAsCover: boolean;
  /** The detail page's result when the reader comes back ("" when it gave none). */
  onDetailClosed?: (result: string) => void;
  /** A tap on the activity tag. */
  onActivityTap?: () => void;
  /** Only an explicit false keeps the author header from opening the personal page. */
  authorTappable?: boolean;
  /** A view at the end of the action bar. */
  footer?: ReactNode;
  /** Replaces the share, comment and like actions. */
  actions?: IconButtonItem[];
  /** A tap on the card opens the detail page (on unless false). */
  openOnTap?: boolean;
  /** The panel's outer spacing (CSS margin). */
  insets?: string;
  /** The video's size in design units; the content width by 349 unless given. */
  videoSize?: { width: number; height: number };
}

/** The round avatar with the author's medal at its lower right. */
export function DynamicAuthorRow({
  avatar,
  size,
  medal,
  badgeSize,
}: {
  /**
   * An empty string draws the default avatar; the card passes that when the dynamic has no author.
   */
  avatar: string;
  size: number;
  /**
   * Null, or a medal whose logo is null or empty, draws no badge.
   */
  medal: UserMedal | null;
  badgeSize: number;
}): ReactNode {
  // The box is positioned so that the medal's right 0 and bottom 0 refer to the avatar and not to
  // some outer element. Half the size as radius makes the circle (88 gives 44), and flex none
  // keeps a long name from squeezing it. Sizes are design units, turned into CSS lengths by wu and
  // into plain numbers by widthUnits for the image.
  return (
    <div style={{ position: 'relative', width: wu(size), height: wu(size), flex: 'none' }}>
      <CoverBox
        url={avatar === '' ? DEFAULT_AVATAR_ASSET : avatar}
        width={size}
        height={size}
        radius={size / 2}
      />
      {medal !== null && medal.logo !== null && medal.logo !== '' && (
        <div
          data-testid="dynamic-author-medal"
          style={{ position: 'absolute', right: 0, bottom: 0, width: wu(badgeSize), height: wu(badgeSize) }}
        >
          <AppNetworkImage url={medal.logo} width={widthUnits(badgeSize)} height={widthUnits(badgeSize)} />
        </div>
      )}
    </div>
  );
}

/** The first top comment in a grey box, badged "精选". */
function TopCommentBox({ comment, onTap }: { comment: Comment; onTap: () => void }): ReactNode {
  // Badge, name and text are inline in one box, so the two-line clamp counts them together. A
  // missing name leaves just the colon, and missing content leaves the rest blank.
  return (
    <div
      role="button"
      data-testid="dynamic-top-comment"
      onClick={(e) => {
        // The box lies inside the card, whose own click opens the detail; without this one tap
        // would open both pages.
        e.stopPropagation();
        onTap();
      }}
      style={{
        marginTop: wu(20),
        padding: `${wu(16)} ${wu(20)}`,
        borderRadius: wu(8),
        background: argb(0xfff7f7f7),
        ...textStyle(26, TITLE_COLOR, 400, 1.4),
        ...clampLines(2),
      }}
    >
      <span
        data-testid="dynamic-top-badge"
        style={{
          marginRight: wu(12),
          padding: `0 ${wu(8)}`,
          borderRadius: wu(4),
          background: argb(ACCENT),
          color: '#fff',
          fontSize: wu(20),
        }}
      >
        {t('TOP')}
      </span>
      <span style={{ color: argb(GREY_TEXT) }}>{`${comment.commentUserName ?? ''}：`}</span>
      {comment.content ?? ''}
    </div>
  );
}

/**
 * Wraps the action of a part that lies inside the tappable card. The event is stopped before the
 * action runs, so a tap that leads nowhere, such as one on an author without a uuid, does not open
 * the detail page instead.
 */
const stop = (run: () => void) => (e: { stopPropagation: () => void }) => {
  e.stopPropagation();
  run();
};

/**
 * Everything drawn is worked out from the dynamic again on each render and nothing of it is copied
 * into state, so a change made in place shows as soon as the card renders. Parts with their own
 * tap stop the event; taps elsewhere bubble up to the outer box and open the detail.
 */
export function DynamicCard(props: DynamicCardProps): ReactNode {
  const { dynamic } = props;
  // Kept in a ref because its busy flag must outlive a render; a new object each time would let a
  // second tap through while the first request still runs.
  const like = useRef<DynamicLike | null>(null);
  // Filled on the first render only, so later renders do not build an object just to throw it
  // away.
  like.current ??= new DynamicLike();
  // React cannot see the like's change inside the dynamic, so raising this number is what makes
  // the card render again. The number itself is not read.
  const [, redraw] = useState(0);
  // When false, detail, comments, share and like all do nothing and the action bar is dimmed. The
  // author's page is not tied to it.
  const actionable = isActionable(dynamic);
  const openOnTap = props.openOnTap !== false;

  // Serves both the card's tap and the tap on a still video cover. A result that is not a string,
  // such as undefined, reaches the owner as "", which the feed item answers with a refresh, while
  // "delete" goes to its onDeleted.
  const openDetail = () => {
    if (!actionable) return;
    void openRoute<'trendsDetail', string>('trendsDetail', { id: dynamic.id })
      .then((result) => props.onDetailClosed?.(typeof result === 'string' ? result : ''))
      .catch(warn('detail not opened'));
  };
  // Shared by the comment action and the top comment box. Unlike the detail page, it reports
  // nothing to the owner on return.
  const openComments = () => {
    if (!actionable) return;
    void openRoute('comment', { source: 'DYNAMIC', sourceId: dynamic.id }).catch(warn('comments not opened'));
  };
  const author = dynamic.author;
  // An author who is null or has an empty uuid has no page to open, whatever authorTappable says.
  const openAuthor = () => {
    if (props.authorTappable === false || author === null || author.uuid === '') return;
    void openRoute('userPersonal', { uuid: author.uuid }).catch(warn('author not opened'));
  };

  // Only the first label becomes the tag; a missing or empty list gives null.
  const label = dynamic.labels?.[0] ?? null;
  const plain = dynamic.plainText;
  // A label alone is enough for the text block. When all three are missing the block goes, and its
  // top margin with it, so no gap is left above the pictures.
  const hasText = dynamic.title !== '' || plain !== '' || label !== null;
  // A video wins over pictures: one video with four pictures gives 'video', and the pictures are
  // not drawn.
  const kind = dynamicCardMediaKind(dynamic);
  const video = dynamic.media.video[0];
  // Type decides here, so share data on a dynamic of another type is not drawn. The box does not
  // depend on the media kind and can stand below pictures.
  const share = dynamic.type === DynamicType.code('SHARE') ? dynamic.media.share : null;
  const top = dynamic.comments.top?.[0] ?? null;
  // Null when likes are switched off, and then no like button is added below.
  const liking = likeAction(dynamic);

  // The order here is the order in the row: share, comment, then the like if there is one.
  const defaultActions: IconButtonItem[] = [
    {
      picture: 'assets/images/icon-card-share.png',
      label: t('SHARE_TEXT'),
      onTap: () =>
        void shareDynamic(dynamic, {
          sharing: appServices().detailSharing,
          // The poster route takes the whole dynamic, where the detail and comment routes take
          // only its id.
          openPoster: (d) => openRoute('trendsShare', d),
        }).catch(warn('share sheet not opened')),
    },
    { picture: 'assets/images/icon-card-comment.png', label: commentLabel(dynamic), onTap: openComments },
  ];
  if (liking !== null) {
    // This entry builds its own button, since its icon may be an address sent by the server and it
    // carries the liked state.
    defaultActions.push({
      build: () => (
        <button
          type="button"
          data-testid="dynamic-like"
          data-liked={String(liking.liked)}
          className="lumora-tap"
          onClick={() =>
            void like.current
              ?.toggle(dynamic, appServices().userStore(), appServices().postFigures)
              .then((done) => {
                // With 12 likes and none from the reader, a successful tap sets 13 and userLike 1
                // before this line, and the render picks up both. False means nothing changed, so
                // there is nothing to redraw.
                if (done) redraw((n) => n + 1);
              })
              .catch(warn('like not sent'))
          }
          style={{
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 12px',
          }}
        >
          <AppNetworkImage url={liking.icon} width={widthUnits(40)} height={widthUnits(40)} />
          <span data-testid="dynamic-like-count" style={textStyle(26, GREY_TEXT)}>
            {liking.label}
          </span>
        </button>
      ),
    });
  }

  const panel: CSSProperties = {
    margin: props.insets,
    padding: `${wu(28)} ${wu(32)} ${wu(8)}`,
    borderRadius: wu(16),
    background: '#fff',
  };
  // The video's wrapper stops clicks so that using the player does not open the detail; as a
  // cover, the player gets openDetail as its own tap. On a dimmed action bar pointerEvents is
  // none, so a tap falls to the card, where openDetail returns at once.
  return (
    <div
      data-testid="dynamic-card"
      data-dynamic-id={dynamic.id}
      role={openOnTap ? 'button' : undefined}
      onClick={openOnTap ? openDetail : undefined}
      style={panel}
    >
      <div
        data-testid="dynamic-author"
        onClick={stop(openAuthor)}
        style={{ display: 'flex', alignItems: 'center', gap: wu(20) }}
      >
        <DynamicAuthorRow
          avatar={author?.avatar ?? ''}
          size={88}
          medal={author?.primaryMedal ?? null}
          badgeSize={32}
        />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ ...textStyle(30, TITLE_COLOR, 600), ...ONE_LINE }}>{author?.name ?? ''}</div>
          {author !== null && author.description !== '' && (
            <div style={{ marginTop: wu(6), ...textStyle(24, GREY_TEXT), ...ONE_LINE }}>
              {author.description}
            </div>
          )}
        </div>
      </div>
      {hasText && (
        <div
          data-testid="dynamic-text"
          style={{ marginTop: wu(20), ...textStyle(30, TITLE_COLOR, 400, 1.5), ...clampLines(5) }}
        >
          {label !== null && (
            <span
              role="button"
              data-testid="dynamic-activity-tag"
              onClick={stop(() => props.onActivityTap?.())}
              style={{ color: argb(ACCENT) }}
            >
              {`# ${label.name} `}
            </span>
          )}
          {dynamic.title !== '' && <b>{dynamic.title}</b>}
          {dynamic.title !== '' && plain !== '' && <br />}
          {plain}
        </div>
      )}
      {showsViewMore(dynamic) && (
        <div data-testid="dynamic-view-more" style={{ marginTop: wu(8), ...textStyle(28, LINK_BLUE) }}>
          {t('VIEW_MORE')}
        </div>
      )}
      {kind === 'video' && video !== undefined && (
        <div data-testid="dynamic-video" onClick={(e) => e.stopPropagation()} style={{ marginTop: wu(20) }}>
          <FeedVideoPlayer
            postId={dynamic.id}
            title={dynamic.shareTitle}
            videoUrl={dynamicVideoUrl(video)}
            cover={video.cover}
            autoPlay={false}
            {...(props.videoAsCover ? { onTap: openDetail } : {})}
            config={{
              width: props.videoSize?.width ?? 622,
              height: props.videoSize?.height ?? 349,
              fakeVideo: props.videoAsCover,
              borderRadius: 8,
              enableRate: false,
              enableDragProgress: true,
            }}
          />
        </div>
      )}
      {(kind === 'image' || kind === 'imageMany') && (
        <div style={{ marginTop: wu(20), display: 'flex', gap: wu(8) }}>
          {pictureTiles(dynamic).map((tile, i) => (
            <div
              key={i}
              data-testid="dynamic-picture"
              style={{ position: 'relative', width: wu(177), height: wu(177) }}
            >
              <CoverBox url={tile.url} width={177} height={177} radius={8} />
              {tile.overlay !== null && (
                <div
                  data-testid="dynamic-picture-more"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: wu(8),
                    background: 'rgba(0,0,0,0.5)',
                    color: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: wu(36),
                  }}
                >
                  {tile.overlay}
                </div>
              )}
            </div>
          ))}
        </div>
      )}
      {share !== null && (
        <div
          role="link"
          data-testid="dynamic-share-link"
          onClick={stop(() => {
            // The check also narrows the link to a string. A null link, or text that does not
            // parse as an address, such as "page/1", opens nothing, and the tap has already been
            // stopped before the card.
            const link = share.urls.app;
            if (isOpenableSharedLink(link)) void openLink(link).catch(warn('shared link not opened'));
          })}
          style={{
            marginTop: wu(20),
            padding: wu(16),
            display: 'flex',
            alignItems: 'center',
            gap: wu(16),
            borderRadius: wu(8),
            background: argb(0xfff7f7f7),
          }}
        >
          {share.image !== null && share.image !== '' && (
            <CoverBox url={share.image} width={96} height={96} radius={4} />
          )}
          <div
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              ...textStyle(28, TITLE_COLOR, 400, 1.4),
              ...clampLines(2),
            }}
          >
            {share.title}
          </div>
        </div>
      )}
      {top !== null && <TopCommentBox comment={top} onTap={openComments} />}
      <div
        data-testid="dynamic-actions"
        onClick={(e) => e.stopPropagation()}
        style={{
          marginTop: wu(12),
          pointerEvents: actionable ? undefined : 'none',
          opacity: actionable ? 1 : 0.5,
        }}
      >
        <IconButtonRow items={props.actions ?? defaultActions} trailing={props.footer} />
      </div>
    </div>
  );
}
