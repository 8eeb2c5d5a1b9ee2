/*
 * Draws one gallery of the flip page over a black ground: the picture pager, the caption panel
 * above the bottom bar, and the bar itself. A GalleryPostModel made on the first render holds the
 * counts, like and favourite state, and the parts read from it and are redrawn when it notifies.
 * Taps go back to the model as toggles, while page signals and app events make it load its counts
 * or favourite state again. The pager reports the current picture, which selects the caption and
 * the counter, and a tap on a picture shows or hides the captions.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { postImages, type Post } from '../../../core/models/Post.ts';
import { htmlToPlainText } from '../../../core/util/htmlToPlainText.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { platform } from '../../../platform/index.ts';
import { openPostByLink } from '../../../shell/links/postOpeners.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { Slot } from '../../../content/slots.ts';
import { useUserStore } from '../../../shell/RootView.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { LoadingStateView } from '../../../ui/state/LoadingStateView.tsx';
import { ZoomableImagePage } from '../../../ui/images/ZoomableImagePage.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { GalleryImagePager } from './GalleryImagePager.tsx';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import type { GalleryPageSignals } from './GalleryPageSignals.ts';
import {
  GalleryPostModel,
  galleryInteraction,
  galleryPostDeps,
  galleryShareTitle,
  type GalleryPostDeps,
} from './GalleryPostModel.ts';

/** Height of the bottom bar: more on iOS for the home indicator. */
export const galleryBottomUnits = (): number => (platform.device.platformName === 'ios' ? 150 : 120);

/**
 * A snapshot taken when the sheet opens. The favouriteId here is a plain number (-1 unknown, 0 no
 * favourite, else the record's id), unlike the comment bar, which is handed the notifier itself.
 */
export interface GalleryShareSheet {
  url: string;
  link: string;
  title: string;
  desc: string;
  cover: string;
  favouriteId: number;
}

/** The share sheet values of a gallery. */
export function galleryShareValues(model: GalleryPostModel): GalleryShareSheet {
  // Without a post id both url and link are empty strings. The cover falls back from the share
  // image to the node's icon, then to an empty string.
  const post = model.post;
  return {
    url: model.shareUrl,
    link: model.appUri,
    title: galleryShareTitle(post),
    desc: post.digest ?? '',
    cover: post.shareImgUrl ?? post.node?.iconUrl ?? '',
    favouriteId: model.favouriteId.value,
  };
}

export interface GalleryPostViewProps {
  post: Post;
  /** Back to the first gallery, loaded again (the share sheet's refresh). */
  refresh: () => void;
  /**
   * Its shareRequested and refreshStatsRequested let the surrounding page trigger this view's
   * share sheet and a forced reload of the counts.
   */
  signals: GalleryPageSignals;
  /** Opens the more-galleries page without this gallery. */
  onMore: (postId: number | null) => void;
  /**
   * Read on the first render only, when the model is built. Passing other deps later has no effect
   * on a mounted view.
   */
  deps?: GalleryPostDeps;
}

/**
 * Holds no state: the heart and count change when the parent is redrawn by the model. That happens
 * only after the like was accepted, and the model ignores taps while a like is under way or the
 * counts are loading.
 */
function LikeButton({ model }: { model: GalleryPostModel }) {
  return (
    <button
      type="button"
      data-testid="gallery-like"
      data-liked={model.liked ? 'true' : 'false'}
      onClick={() => void model.toggleLike()}
      style={{
        border: 0,
        background: 'none',
        color: model.liked ? argb(0xffe64f44) : '#fff',
        fontSize: textSize(28),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 0,
      }}
    >
      <span style={{ fontSize: textSize(40) }}>{model.liked ? '♥' : '♡'}</span>
      <span>{model.likeCount}</span>
    </button>
  );
}

/**
 * The index counts from zero, so current 0 of 5 pictures reads "1/5".
 */
function Counter({ current, total }: { current: number; total: number }) {
  return (
    <div data-testid="gallery-counter" style={{ fontSize: textSize(36), color: '#fff' }}>
      {current + 1}
      <span style={{ color: 'rgba(255,255,255,0.7)' }}>/{total}</span>
    </div>
  );
}

/**
 * The counter and the like button stay in both layouts. Hiding the captions removes the title, the
 * caption text and the arrow, and with them the ways to open the post from here.
 */
function CaptionPanel({
  model,
  current,
  captionsVisible,
}: {
  model: GalleryPostModel;
  current: number;
  captionsVisible: boolean;
}) {
  const post = model.post;
  const images = postImages(post.link) ?? [];
  // The caption belongs to the single picture on show and is reduced from HTML to plain text. An
  // index without a picture gives an empty caption instead of throwing, and then neither the
  // caption element nor the block's minimum height is set.
  const caption = htmlToPlainText(images[current]?.title ?? '');
  // As an article, not as a gallery: the text opens the post's detail page.
  const openPost = (): void => void openPostByLink(post).catch(logFailure);
  // Cuts text after the given number of lines. The line clamp works only together with the box
  // display, the vertical orientation and the hidden overflow, so keep the four together. The
  // const assertion keeps the literal types that the style prop expects.
  const clamp = (lines: number) =>
    ({
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      overflow: 'hidden',
    }) as const;
  return (
    <div
      data-testid="gallery-caption-panel"
      data-captions={captionsVisible ? 'shown' : 'hidden'}
      style={{
        background: 'linear-gradient(to top, rgba(0,0,0,0.5), rgba(0,0,0,0))',
        padding: `${wu(40)} ${wu(30)} ${wu(20)}`,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
      }}
    >
      {captionsVisible ? (
        <>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Counter current={current} total={images.length} />
            <div
              data-testid="gallery-text-block"
              role="button"
              onClick={openPost}
              style={{ minHeight: caption !== '' ? wu(190) : undefined, color: '#fff' }}
            >
              <div style={{ fontSize: textSize(36), fontWeight: 700, lineHeight: 1.333, ...clamp(3) }}>
                {post.title ?? ''}
              </div>
              {caption !== '' ? (
                <div
                  data-testid="gallery-caption"
                  style={{ fontSize: textSize(28), fontWeight: 700, lineHeight: 1.714, ...clamp(3) }}
                >
                  {caption}
                </div>
              ) : null}
            </div>
          </div>
          <div
            style={{
              width: wu(76),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: wu(20),
            }}
          >
            <LikeButton model={model} />
            <img
              alt=""
              role="button"
              src={assetUrl('assets/images/icon_topic_arrow.svg')}
              onClick={openPost}
              style={{ width: wu(13), height: wu(25) }}
            />
          </div>
        </>
      ) : (
        <>
          <Counter current={current} total={images.length} />
          <LikeButton model={model} />
        </>
      )}
    </div>
  );
}

/** The comment bar's identity for one gallery: its input requests and "sent" news carry it. */
export const galleryBarUuid = (post: Post): string => `gallery-${post.id ?? ''}`;

/**
 * The shared comment bar in its light look: the comment goes to the gallery as a post comment,
 * its icon opens the gallery's comment page, favourite and share are the view's.
 */
function BottomBar({ model, onShare }: { model: GalleryPostModel; onShare: () => void }) {
  const post = model.post;
  const postId = post.id ?? 0;
  // The analytics record is built at the tap, for the post shown then. The cast to never makes it
  // fit whatever type the route declares for this argument, so the compiler does not check this
  // field.
  const openComments = (): void =>
    void openRoute('comment', {
      sourceId: postId,
      source: 'POST',
      biEventsAppInteraction: galleryInteraction(post, 'comment') as never,
    }).catch(logFailure);
  // The picture area and the caption panel are placed above the bar by the same
  // galleryBottomUnits, so a change of height has to go through that function or they would no
  // longer line up.
  return (
    <div data-testid="gallery-bottom-bar" style={{ minHeight: wu(galleryBottomUnits()) }}>
      <Slot
        name="commentBar"
        mode={2}
        uuid={galleryBarUuid(post)}
        targetId={String(postId)}
        withIcon
        withShareIcon
        isDarkTheme={false}
        count={model.commentCount}
        favouriteId={model.favouriteId}
        onFavourite={() => void model.toggleFavourite()}
        onShare={onShare}
        onCommentIconTap={openComments}
        interaction={galleryInteraction(post, 'comment')}
        extra={{ id: postId }}
        fallback={null}
      />
    </div>
  );
}

/**
 * Declared below the components that use it, which works because they read it only inside
 * handlers, long after the module has been evaluated.
 */
const logFailure = (error: unknown): void => console.warn('[gallery] action failed', error);

function appShareSheet(values: GalleryShareSheet, onAction: (action: string) => void): void {
  appServices().nodeSharing.showShareSheet(values, onAction);
}

/** A ref that always holds the latest value, for listeners bound once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Has no dependency list on purpose: it runs after each commit, so the ref follows the value of
  // the latest render. Writing in a layout effect keeps the render itself free of side effects.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** One gallery of the flip page: its pictures, caption panel, like and bottom bar. */
export function GalleryPostView({ post, refresh, signals, onMore, deps }: GalleryPostViewProps) {
  const store = useUserStore();
  // The initialiser runs once, so the model outlives changes of the post prop. A new post is
  // handed over by the effect below instead of by a new model.
  const [model] = useState(() => new GalleryPostModel(post, deps ?? galleryPostDeps(store)));
  const [captionsVisible] = useState(() => new ValueNotifier(true));
  const [current, setCurrent] = useState(0);
  useListenable(model);
  useListenable(captionsVisible);

  useEffect(() => {
    // On the first render the two are the same object and nothing happens here, as the mount
    // effect does the first load. A different post is passed to setPost, which forces its counts
    // to be read.
    if (model.post !== post) void model.setPost(post);
  }, [model, post]);

  // Reads the model when called, not when rendered. This matters for the favourite id, whose
  // notifier this component does not listen to.
  const share = (): void => {
    const values = galleryShareValues(model);
    appShareSheet(values, (action) => {
      // Both favourite actions lead to the same toggle, which hands the currently known favourite
      // id on to the service. It does nothing while that id is -1 or another toggle is running.
      if (action === 'refresh') refresh();
      else if (action === 'fav' || action === 'unFav') void model.toggleFavourite();
    });
  };
  // The share closure is new on each render. Going through a ref keeps it out of the effect's
  // dependencies, which would otherwise subscribe again and reload on each render.
  const latestShare = useLatest(share);

  useEffect(() => {
    // Not forced: counts already kept for this post, or being loaded, are not requested again, but
    // the favourite state is still read.
    void model.loadStats(false);
    const onShare = (): void => latestShare.current();
    const onStats = (): void => void model.loadStats(true);
    const offShare = signals.shareRequested.addListener(onShare);
    const offStats = signals.refreshStatsRequested.addListener(onStats);
    // Carries no check of which item was removed, so an unfavourite made elsewhere also refreshes
    // this gallery's state.
    const offUnfav = AppEventBus.on(AppEvents.USER_UNFAV, () => void model.refreshFavourite());
    // A comment sent from this gallery's bar: its count is read again.
    const offSent = AppEventBus.on(AppEvents.WEBVIEW_COMMENT_SUBMITED, (uuid) => {
      // The identity is computed when the event arrives, from the model's present post. For post
      // 42 only "gallery-42" matches, also after the view was given another gallery.
      if (uuid === galleryBarUuid(model.post)) void model.loadStats(true);
    });
    return () => {
      offShare();
      offStats();
      offUnfav();
      offSent();
    };
  }, [model, signals, latestShare]);
  // The caption notifier is created here just like the model, so it is disposed in the same step.
  useOwnedModel(model, undefined, () => {
    model.dispose();
    captionsVisible.dispose();
  });

  const images = postImages(model.post.link) ?? [];
  return (
    <div
      data-testid="gallery-post-view"
      data-post-id={String(model.post.id ?? '')}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: wu(galleryBottomUnits()) }}
        onContextMenu={(e) => {
          // Keeps the browser's own context menu from opening over the share sheet.
          e.preventDefault();
          share();
        }}
      >
        <GalleryImagePager
          count={images.length}
          onPage={setCurrent}
          onMore={() => onMore(model.post.id)}
          renderImage={(i) => (
            <ZoomableImagePage
              index={i}
              background={0xff000000}
              options={{
                source: images[i]?.url ?? '',
                longImageTop: true,
                onTap: () => {
                  captionsVisible.value = !captionsVisible.value;
                },
                placeholder: <LoadingStateView />,
              }}
            />
          )}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: wu(galleryBottomUnits()) }}>
        <CaptionPanel model={model} current={current} captionsVisible={captionsVisible.value} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <BottomBar model={model} onShare={share} />
      </div>
    </div>
  );
}
