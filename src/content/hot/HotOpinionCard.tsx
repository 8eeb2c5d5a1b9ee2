/*
 * Draws one hot-topic item in the layout its options ask for. HotOpinionCard works out the shared
 * values, such as the first video, the title size and whether following is offered, then picks an
 * author row and one of three bodies: the full HTML, the compact media body, or a video with an
 * excerpt. Actions leave through services: the more button opens the share sheet, whose callback
 * can open the poster page or change the favourite, while selected text goes out as an event.
 */
import { useState, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { OpinionArticle } from '../../core/models/HotTopic.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatDateText } from '../../core/util/formatTime.ts';
import { htmlToPlainText } from '../../core/util/htmlToPlainText.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { screenWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { FeedVideoPlayer } from '../media/FeedVideoPlayer.tsx';
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { clampLines, ONE_LINE, textStyle } from '../rows/rowStyles.ts';
import { sanitizeHtmlContent } from '../html/sanitizeHtmlContent.ts';
import { Slot } from '../slots.ts';
import { AuthorFollowBar } from '../people/AuthorFollowBar.tsx';
import { authorOpens, authorText, badgeOf, MedalAvatar, openAuthor } from './AuthorLine.tsx';
import {
  kindLabel,
  opinionKindTitle,
  opinionNote,
  opinionShareDescription,
  opinionWebUrl,
} from './hotTexts.ts';

/**
 * The flags default to false and can be combined. For the body, detail wins over media; for the
 * author, showMore or plain turns the full bar of a detail card back into the compact row.
 */
export interface HotOpinionCardOptions {
  /** The item's page: the whole body and the full author bar. */
  detail?: boolean;
  /** The card's "more" button with the share menu. */
  showMore?: boolean;
  /** The title without its kind icon, the compact author row. */
  plain?: boolean;
  /** The compact media card of the hot topic cards. */
  media?: boolean;
  /** Videos and pictures stand still (share posters, carousels). */
  coverOnly?: boolean;
  /**
   * Replaces the icon chosen by kind; without effect when plain is set, as no icon is drawn then.
   */
  titleIcon?: string;
  /** Design text units. */
  titleSize?: number;
  /**
   * Multiplies the title size and the compact author row with its avatar. The excerpt and the HTML
   * body keep their own sizes.
   */
  textScale?: number;
  /**
   * Sits on the card's root, so a tap on the title or excerpt bubbles up to it; the compact author
   * row and the more button stop their clicks before that. The compact media video receives it
   * directly, the list card's video when coverOnly is set.
   */
  onTap?: () => void;
  /** Pixels. */
  htmlFontSize?: number;
  htmlLineHeight?: number;
}

/** The first picture of the item's HTML, read from the sanitised HTML only; "" when it has none. */
export function firstImageSource(content: string | null): string {
  // Text without "<" holds no tag, so the sanitiser is not run for it. A first picture without a
  // src also gives "".
  if (content === null || content === '' || !content.includes('<')) return '';
  return sanitizeHtmlContent(content).querySelector('img')?.getAttribute('src') ?? '';
}

/** A selection of the item's body kept as a reading note; the user store's listener saves it. */
export function emitOpinionNote(item: OpinionArticle, text: string): void {
  // An empty selection adds no note.
  if (text === '') return;
  AppEventBus.emit(AppEvents.USER_NOTE_ADD, opinionNote(item, text));
}

/** Whether the title is cut to one line: a card (not the page) of an opinion with a video. */
export function titleOnOneLine(item: OpinionArticle, kind: number, detail: boolean): boolean {
  // An item of kind 1 with one video is cut in a list but wraps on its page. A null video list
  // counts as empty.
  return !detail && kind === 1 && (item.videos?.length ?? 0) > 0;
}

/**
 * Adds the item to the favourites (id 0) or removes that favourite (above 0), under its kind
 * title; callers that show a favourite state ask for it again afterwards.
 */
export function toggleHotItemFavourite(favouriteId: number, item: OpinionArticle): Promise<void> {
  // The link is built without an explicit kind here, unlike in shareItem, which is why shareItem
  // sets the kind on the item beforehand.
  return appServices().favourites.toggleFavorite(favouriteId, {
    title: opinionKindTitle(item),
    appUrl: item.appUri,
    webUrl: opinionWebUrl(item),
  });
}

async function shareItem(item: OpinionArticle, kind: number): Promise<void> {
  // Stamps the kind on the caller's own item, because later steps receive the item alone: the
  // favourite toggle passes no kind, and the poster page gets the item as its meta.
  item.kind = kind;
  const { favourites, detailSharing } = appServices();
  const webUrl = opinionWebUrl(item, kind);
  // Awaited before the sheet opens, because the sheet is told the favourite id and the callback
  // below reuses it. If the lookup rejects, no sheet appears and the more button logs the failure.
  const favouriteId = await favourites.fetchFavouriteStatus(item.appUri, webUrl);
  await detailSharing.showShareSheet(
    {
      url: webUrl,
      title: `${kindLabel(kind)} | ${item.title ?? ''}`,
      desc: opinionShareDescription(item),
      image: null,
      favouriteId,
      withShortcut: false,
      withPoster: true,
      withPip: false,
      withRefresh: false,
      withTextSize: false,
      useCurrentPage: false,
      currentUrl: null,
      currentTitle: null,
    },
    (action) => {
      // Three actions are handled here; others pass through without effect.
      if (action === 'createPost') {
        // The poster page is handed the item, so the link travels on it and has to be set before
        // the route opens.
        item.shareUrl = webUrl;
        void openRoute('hotDetailItemShare', { meta: item }).catch((e: unknown) =>
          console.warn('[hot] poster not opened', e),
        );
      } else if (action === 'fav' || action === 'unFav') {
        // The id read before the sheet opened decides the direction, not the action's name: 0 adds
        // a favourite, a number above 0 removes that one.
        toggleHotItemFavourite(favouriteId, item).catch((e: unknown) =>
          console.warn('[hot] favourite not changed', e),
        );
      }
    },
  );
}

/**
 * A toggle button with a one-entry menu below it. The wrapper stops clicks, so opening the menu or
 * sharing does not also run the card's onTap.
 */
function MoreButton({ item, kind }: { item: OpinionArticle; kind: number }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div
      style={{ position: 'relative', display: 'flex', justifyContent: 'flex-end' }}
      onClick={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        data-testid="opinion-more"
        onClick={() => setOpen((o) => !o)}
        style={{
          border: 'none',
          background: '#f5f5f5',
          borderRadius: wu(8),
          padding: `0 ${wu(12)}`,
          fontSize: wu(28),
        }}
      >
        ⋯
      </button>
      {open && (
        <button
          type="button"
          data-testid="opinion-share"
          onClick={() => {
            // The menu closes at once, while the share goes on without being awaited; a failure
            // ends as a console warning.
            setOpen(false);
            void shareItem(item, kind).catch((e: unknown) => console.warn('[hot] share failed', e));
          }}
          style={{
            position: 'absolute',
            top: '100%',
            right: 0,
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: wu(8),
            padding: `${wu(12)} ${wu(20)}`,
            border: 'none',
            borderRadius: wu(8),
            background: '#fff',
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
          }}
        >
          <AssetIcon src="assets/images/icon-card-share.png" style={{ width: wu(32), height: wu(32) }} />
          <span style={textStyle(26, 0xff333333)}>{t('SHARE_TEXT')}</span>
        </button>
      )}
    </div>
  );
}

/** The item page's author line: the shared author bar, with the follow button and its sheets. */
function FullAuthorBar({ item, offerFollow }: { item: OpinionArticle; offerFollow: boolean }): ReactNode {
  const author = item.authorDetail;
  // An item that names no author has no line for one.
  if (author === null) return null;
  // The publish time is scaled by 1000 before formatting, so 1700000000 goes in as 1700000000000.
  // Without a publish time the bar gets an empty text.
  const time =
    item.publishTime === null ? '' : formatDateText(item.publishTime * 1000, { format: 'YYYY-MM-DD HH:mm' });
  return (
    <div data-testid="opinion-author-bar">
      <AuthorFollowBar
        // Another author gets a bar of their own, whose follow state is read afresh.
        key={author.uuid ?? ''}
        avatar={author.avatar ?? ''}
        description={author.description ?? ''}
        showFollow={offerFollow}
        location={item.location.region}
        medal={author.marks?.find((m) => m.type === 2) ?? null}
        name={author.name ?? ''}
        time={time}
        // An author whose status is unknown is taken as an account: it neither opens nor follows.
        authorType={author.status ?? 1}
        uuid={author.uuid ?? ''}
        margin="0"
        padding={`${wu(24)} 0`}
      />
    </div>
  );
}

/**
 * Unlike the full bar, this row is drawn even for an item without an author: authorText then
 * supplies the anonymous name and the avatar falls back to the default picture. At scale 1.5 the
 * avatar takes 60 design units and the text 36.
 */
function CompactAuthorRow({
  item,
  detail,
  scale,
}: {
  item: OpinionArticle;
  detail: boolean;
  scale: number;
}): ReactNode {
  const author = item.authorDetail;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: wu(12), padding: `${wu(16)} 0` }}>
      <span
        role="button"
        data-testid="opinion-author"
        data-opens={String(authorOpens(author))}
        onClick={(e) => {
          // Stopped even when the author has no page to open, so a tap on such an author does
          // nothing instead of opening the item.
          e.stopPropagation();
          openAuthor(author);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: wu(12), minWidth: 0 }}
      >
        <MedalAvatar avatar={author?.avatar ?? null} badge={badgeOf(author?.marks)} size={40 * scale} />
        <span
          data-testid="opinion-author-text"
          style={{
            ...textStyle(24, 0xff666666),
            fontSize: textSize(24 * scale),
            ...(detail ? clampLines(2) : ONE_LINE),
          }}
        >
          {authorText(author)}
        </span>
      </span>
    </div>
  );
}

/**
 * Picks one body for the compact card, in this order: the video, a picture when the HTML holds no
 * text, a one-line excerpt.
 */
function MediaBody({
  item,
  options,
  video,
}: {
  item: OpinionArticle;
  options: HotOpinionCardOptions;
  video: VideoSourceLike | undefined;
}): ReactNode {
  const content = item.content ?? '';
  const plain = htmlToPlainText(content);
  if (video !== undefined) {
    // Keyed by item, so another item in the same place gets a new player rather than the state of
    // the previous one. The cover is the video's poster, or the item's cover when the poster is
    // null.
    return (
      <FeedVideoPlayer
        key={item.id}
        postId={item.id}
        title={video.title ?? ''}
        videoUrl={video.src ?? ''}
        cover={video.poster ?? item.cover ?? ''}
        autoPlay={false}
        onTap={options.onTap}
        config={{
          width: 562,
          height: 315,
          fakeVideo: true,
          borderRadius: 8,
          enableRate: false,
          enableDragProgress: false,
        }}
      />
    );
  }
  const image = firstImageSource(item.content);
  // A body that is just an image shows that image; as soon as there is text beside it, the text
  // wins and the picture is left out.
  if (plain === '' && image !== '') {
    return (
      <AppNetworkImage
        url={image}
        width={screenWidthFraction(1) - widthUnits(192)}
        fit="cover"
        testId="opinion-image"
      />
    );
  }
  // Also reached by an item with neither text nor picture, which leaves the line empty.
  return (
    <div data-testid="opinion-excerpt" style={{ ...textStyle(28, 0xff333333), ...ONE_LINE }}>
      {htmlToPlainText(content, { singleLine: true })}
    </div>
  );
}

/**
 * The video fields this card reads, each of which may be null. Entries of the item's video list
 * fit by their shape.
 */
interface VideoSourceLike {
  src: string | null;
  poster: string | null;
  title: string | null;
}

/**
 * One opinion (kind 1) or knowledge item (kind 0): its title row, its author and its body, as the
 * item's page (detail), a list card, the compact media card of topic cards, or a share poster.
 */
export function HotOpinionCard({
  item,
  kind,
  options = {},
}: {
  item: OpinionArticle;
  kind: number;
  options?: HotOpinionCardOptions;
}): ReactNode {
  // Read for the signed-in user, whose uuid is compared with the author's below.
  const store = useUserStore();
  const { detail = false, showMore = false, plain = false, media = false, coverOnly = false } = options;
  const scale = options.textScale ?? 1;
  const tap = options.onTap;
  // Further videos are not shown. A null or empty list gives undefined, which the bodies below
  // take as "no video".
  const video = item.videos?.[0];
  const icon =
    options.titleIcon ?? (kind === 1 ? 'assets/images/icon-title.svg' : 'assets/images/icon-knowledge.svg');
  // A given titleSize replaces the base of 40 on the page or 32 on a card, and the scale applies
  // to either: 36 with a textScale of 1.5 gives 54.
  const titleSize = (options.titleSize ?? (detail ? 40 : 32)) * scale;
  const oneLine = titleOnOneLine(item, kind, detail);
  const author = item.authorDetail;
  const me = store.user;
  // Readers are not offered to follow themselves. Without a signed-in user the offer stays, and
  // the shared bar deals with the tap.
  const offerFollow = !(me !== null && author !== null && me.uuid === author.uuid);
  const fullBar = detail && !showMore && !plain;
  // In media mode the card takes its parent's full height, so the body can fill what the title and
  // author leave and clip the rest. On the page, null content shows the parse-failed text, while
  // an empty string still goes to the HTML slot.
  return (
    <div
      data-testid="hot-opinion-card"
      data-kind={kind}
      onClick={tap}
      style={{ display: 'flex', flexDirection: 'column', height: media ? '100%' : undefined }}
    >
      <div
        role="button"
        data-testid="opinion-title"
        data-one-line={String(oneLine)}
        style={{
          ...textStyle(32, 0xff1a1a1a, 600, 1.45),
          fontSize: textSize(titleSize),
          ...(oneLine ? ONE_LINE : {}),
        }}
      >
        {!plain && (
          <AssetIcon
            src={icon}
            data-testid="opinion-title-icon"
            style={{ width: '1em', height: '1em', verticalAlign: '-0.12em', marginRight: '0.25em' }}
          />
        )}
        {item.title ?? ''}
      </div>
      {fullBar ? (
        <FullAuthorBar item={item} offerFollow={offerFollow} />
      ) : (
        <CompactAuthorRow item={item} detail={detail} scale={scale} />
      )}
      {detail ? (
        item.content === null ? (
          <div data-testid="opinion-parse-failed" style={textStyle(28, 0xff999999)}>
            {t('DATA_PARSE_FAILED')}
          </div>
        ) : (
          <Slot
            key={item.id}
            name="htmlContent"
            html={item.content}
            {...(options.htmlFontSize !== undefined ? { fontSize: options.htmlFontSize } : {})}
            {...(options.htmlLineHeight !== undefined ? { lineHeight: options.htmlLineHeight } : {})}
            testId="opinion-body"
            fakeVideo={coverOnly}
            onTextSelected={(text) => emitOpinionNote(item, text)}
            fallback={null}
          />
        )
      ) : media ? (
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <MediaBody item={item} options={options} video={video} />
        </div>
      ) : (
        <>
          {video !== undefined && (
            <FeedVideoPlayer
              key={item.id}
              postId={item.id}
              title={video.title ?? ''}
              videoUrl={video.src ?? ''}
              cover={video.poster ?? item.cover ?? ''}
              autoPlay={false}
              {...(coverOnly && tap !== undefined ? { onTap: tap } : {})}
              config={{
                width: 686,
                height: 385,
                fakeVideo: coverOnly,
                borderRadius: 8,
                enableRate: true,
                enableDragProgress: true,
              }}
            />
          )}
          <div
            data-testid="opinion-excerpt"
            style={{ ...textStyle(28, 0xff333333, 400, 1.5), ...clampLines(3), marginTop: wu(12) }}
          >
            {htmlToPlainText(item.content ?? '', { maxLength: 80 })}
          </div>
        </>
      )}
      {showMore && <MoreButton item={item} kind={kind} />}
    </div>
  );
}
