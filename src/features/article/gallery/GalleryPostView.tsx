import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { postImages, type Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { htmlToPlainText } from '../../../core/util/htmlToPlainText.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { platform } from '../../../platform/index.ts';
import { openPostByLink } from '../../../shell/links/postOpeners.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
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
  galleryPostDeps,
  galleryShareTitle,
  type GalleryPostDeps,
} from './GalleryPostModel.ts';

/** Height of the bottom bar: more on iOS for the home indicator. */
export const galleryBottomUnits = (): number => (platform.device.platformName === 'ios' ? 150 : 120);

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
  signals: GalleryPageSignals;
  /** Opens the more-galleries page without this gallery. */
  onMore: (postId: number | null) => void;
  deps?: GalleryPostDeps;
}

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

function Counter({ current, total }: { current: number; total: number }) {
  return (
    <div data-testid="gallery-counter" style={{ fontSize: textSize(36), color: '#fff' }}>
      {current + 1}
      <span style={{ color: 'rgba(255,255,255,0.7)' }}>/{total}</span>
    </div>
  );
}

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
  const caption = htmlToPlainText(images[current]?.title ?? '');
  // As an article, not as a gallery: the text opens the post's detail page.
  const openPost = (): void => void openPostByLink(post).catch(logFailure);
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
              src={assetUrl('assets/images/icon_topic_arrow.png')}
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

/** Line icons of the dark bottom bar, drawn in the text colour. */
const ICON_PATHS = {
  comments: 'M4 5h16v11H9l-5 4z',
  favourite: 'M12 3l2.8 5.8 6.2.9-4.5 4.4 1.1 6.3L12 17.5l-5.6 2.9 1.1-6.3L3 9.7l6.2-.9z',
  share: 'M12 3v12M7 8l5-5 5 5M5 13v7h14v-7',
} as const;

function BarIcon({ name, filled = false }: { name: keyof typeof ICON_PATHS; filled?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: wu(44), height: wu(44), verticalAlign: 'middle' }}
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinejoin="round"
      strokeLinecap="round"
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}

function BottomBar({ model, onShare }: { model: GalleryPostModel; onShare: () => void }) {
  useListenable(model.favouriteId);
  const favourite = model.favouriteId.value > 0;
  const openComments = (): void =>
    void openRoute('comment', { sourceId: model.post.id ?? 0, source: 'POST' }).catch(logFailure);
  const icon = {
    border: 0,
    background: 'none',
    color: '#fff',
    fontSize: textSize(28),
    padding: `0 ${wu(16)}`,
  };
  return (
    <div
      data-testid="gallery-bottom-bar"
      style={{
        height: wu(galleryBottomUnits()),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(30)}`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        background: '#000',
      }}
    >
      <button
        type="button"
        data-testid="gallery-comment-entry"
        onClick={openComments}
        style={{
          flex: 1,
          height: wu(64),
          borderRadius: wu(32),
          border: 0,
          background: 'rgba(255,255,255,0.15)',
          color: 'rgba(255,255,255,0.7)',
          textAlign: 'left',
          padding: `0 ${wu(24)}`,
          fontSize: textSize(26),
        }}
      >
        {t('COME_TO_COMMENT')}
      </button>
      <button type="button" data-testid="gallery-comments" onClick={openComments} style={icon}>
        <BarIcon name="comments" /> {model.commentCount}
      </button>
      <button
        type="button"
        data-testid="gallery-favourite"
        data-favourite={String(model.favouriteId.value)}
        onClick={() => void model.toggleFavourite()}
        style={icon}
      >
        <BarIcon name="favourite" filled={favourite} />
      </button>
      <button type="button" data-testid="gallery-share" aria-label="share" onClick={onShare} style={icon}>
        <BarIcon name="share" />
      </button>
    </div>
  );
}

const logFailure = (error: unknown): void => console.warn('[gallery] action failed', error);

function appShareSheet(values: GalleryShareSheet, onAction: (action: string) => void): void {
  appServices().nodeSharing.showShareSheet(values, onAction);
}

/** A ref that always holds the latest value, for listeners bound once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** One gallery of the flip page: its pictures, caption panel, like and bottom bar. */
export function GalleryPostView({ post, refresh, signals, onMore, deps }: GalleryPostViewProps) {
  const store = useUserStore();
  const [model] = useState(() => new GalleryPostModel(post, deps ?? galleryPostDeps(store)));
  const [captionsVisible] = useState(() => new ValueNotifier(true));
  const [current, setCurrent] = useState(0);
  useListenable(model);
  useListenable(captionsVisible);

  useEffect(() => {
    if (model.post !== post) void model.setPost(post);
  }, [model, post]);

  const share = (): void => {
    const values = galleryShareValues(model);
    appShareSheet(values, (action) => {
      if (action === 'refresh') refresh();
      else if (action === 'fav' || action === 'unFav') void model.toggleFavourite();
    });
  };
  const latestShare = useLatest(share);

  useEffect(() => {
    void model.loadStats(false);
    const onShare = (): void => latestShare.current();
    const onStats = (): void => void model.loadStats(true);
    const offShare = signals.shareRequested.addListener(onShare);
    const offStats = signals.refreshStatsRequested.addListener(onStats);
    const offUnfav = AppEventBus.on(AppEvents.USER_UNFAV, () => void model.refreshFavourite());
    return () => {
      offShare();
      offStats();
      offUnfav();
    };
  }, [model, signals, latestShare]);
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
