/*
 * Renders an article or video post page as an app bar, an optional video player and a web view,
 * and connects them to one PostDetailModel. appDeps supplies the model with the app's services, so
 * the model itself never touches navigation, events or media directly. Web view callbacks go into
 * the model, and its notifiers come back through useValueListenable to redraw the page. The model
 * is created first because the web view's options read from it; once mounted, ready() fills in the
 * address, and both are disposed together.
 */
import { enterPagePip, pageRestoreFor } from '../../../content/video/pipRequests.ts';
import { useState } from 'react';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { fetchPostById } from '../../../core/api/postRequests.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { Post } from '../../../core/models/Post.ts';
import { textForm } from '../../../core/models/json.ts';
import { platform } from '../../../platform/index.ts';
import { appUrlRules } from '../../../shell/links/appUrlRules.ts';
import { DETAIL_OPENED_FROM, useOpenedFrom, useUnfavRefresh, webUrlRules } from '../../../shell/pageHooks.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useRouteActive, useWillPop } from '../../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { applyMourningFilter } from '../../../ui/mourning/applyMourningFilter.tsx';
import { isMourningMode } from '../../../ui/mourning/isMourningMode.ts';
import { FeedVideoPlayer, homeMedia } from '../../../content/media/index.ts';
import { AudioListenButton } from '../../../content/media/AudioListenButton.tsx';
import { AppWebView } from '../web/AppWebView.tsx';
import { openWebPage } from '../../../content/web/openWebPage.ts';
import { DetailAppBarTitle } from './DetailAppBarTitle.tsx';
import { createHostedWebViewModel } from './hostedWebView.ts';
import type { PostDetailDeps, PostPageVariant } from './PostDetailDeps.ts';
import { PostDetailModel } from './PostDetailModel.ts';
import { readingTime } from './readingTime.ts';
import { calendarUrl, openLearningCalendarShortcut } from './learningCalendar.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { ScreenshotPosterOverlay } from '../../../content/posters/index.ts';
import { safePosterLink } from './shareInfo.ts';
import { showLoadingToast } from '../../../ui/toast/showToast.tsx';

/** The pages closed together by the close icon. */
const DETAIL_ROUTES: readonly string[] = DETAIL_OPENED_FROM;

/**
 * Called once per page instance, so `post` here stays the route's record even after the model has
 * fetched the full one.
 */
function appDeps(variant: PostPageVariant, pageKey: string, post: Post): PostDetailDeps {
  // Looked up at each use and not when the page is built.
  const media = () => homeMedia();
  return {
    enterPip: (data) => {
      // Pushes a new page of the same variant with the route's post, for when the page has to be
      // restored from picture-in-picture.
      const reopen = () =>
        void appNavigator.pushNamed(variant === 'video' ? 'videoPostDetail' : 'postDetail', { post });
      enterPagePip(null, data, pageRestoreFor(data, reopen)).catch((e: unknown) =>
        console.warn('[article] picture-in-picture not entered', e),
      );
    },
    variant,
    pageKey,
    shareImage: (image, kind, page) =>
      void appServices()
        .imageShareSheet(image, { kind, title: page.title, url: page.url })
        .catch((e: unknown) => console.warn('[article] picture not shared', e)),
    system: platform.webview.system,
    fetchPost: (id) => fetchPostById(id),
    sharing: appServices().detailSharing,
    // The first rule for the module wins. Null when there is none, which leaves the model with an
    // empty address.
    postRuleBase: () => appUrlRules().find((r) => r.module === 'post')?.base ?? null,
    // Read on each link check, so rules that change while the page is open apply to the next link.
    urlRules: () => webUrlRules.value,
    emitVisit: (record) => AppEventBus.emit(AppEvents.USER_VISIT, record),
    emitNote: (note) => AppEventBus.emit(AppEvents.USER_NOTE_ADD, note),
    openWebPage: (map) => void openWebPage(map),
    audio: {
      toggle: (post) =>
        void (async () => {
          // The variant is chosen before playback, and a false answer ends the action without
          // touching the player.
          if (await media().chooseAudioVariant(post)) await media().togglePlayForItem(post);
        })(),
      add: (post) =>
        void (async () => {
          // A post that is already playing is left alone, because the call below toggles. If the
          // same post is paused, or another one is playing, the toggle goes ahead.
          const playing = media().isCurrentAudioPost(post) && media().audioStateNotifier.value === 'PLAYING';
          if (!playing && (await media().chooseAudioVariant(post))) await media().togglePlayForItem(post);
        })(),
      pause: () => {
        // In any other player state a pause request does nothing.
        if (media().audioStateNotifier.value === 'PLAYING') media().pauseAudio();
      },
    },
    ensureLoggedIn: () => appServices().linkActions.awaitLogin(),
    // A navigation that fails is dropped silently, so it does not surface as an unhandled
    // rejection.
    openRoute: (name, args) => void appNavigator.pushNamed(name, args).catch(() => undefined),
    startReading: (post, video) => readingTime().start(post, video),
    stopReading: (post) => readingTime().stop(post),
    calendarUrl,
    loading: showLoadingToast,
    openCalendarShortcut: () =>
      void openLearningCalendarShortcut(platform.webview.system).catch((e: unknown) =>
        console.warn('[article] shortcut not added', e),
      ),
  };
}

/**
 * Any one of the three is enough: either label on the post, or the mourning mode of the whole app.
 */
function isGrey(post: Post): boolean {
  const ext = post.extLabels;
  return textForm(ext?.['gray']) === '1' || textForm(ext?.['site_gray']) === '1' || isMourningMode();
}

/** The article page ("postDetail") and, with `variant` "video", the video post page. */
export function PostDetailView({
  args,
  pageKey,
  variant,
}: ShellPageProps<Post> & { variant: PostPageVariant }) {
  // The initialiser runs on the first render only, so later changes to args or variant do not
  // rebuild the model.
  const [model] = useState(() => new PostDetailModel(args, appDeps(variant, pageKey, args)));
  // Must follow the model. withBannerMenu is read once here, before ready() has fetched anything,
  // so it depends on the node id in the route's record.
  const [web] = useState(() =>
    createHostedWebViewModel({
      webviewId: pageKey,
      withNoteMenu: true,
      withBannerMenu: model.withBannerMenu,
      onPageEvent: (event) => model.onPageEvent(event),
      onWebViewCreated: (controller) => {
        // Until this runs the model has no controller, and sharing, posters and favourite toggling
        // return without effect.
        model.controller = controller;
      },
      // Link checks are added for articles alone; the video page leaves its web view's own
      // handling in place.
      onScrollChanged: (y) => model.onScroll(y),
      ...(variant === 'post'
        ? {
            shouldOverrideUrlLoading: (url: string, fallback: () => boolean) =>
              model.shouldLoad(url, fallback),
          }
        : {}),
    }),
  );
  useUnfavRefresh(() => void model.refreshFavourite());
  const openedOverDetail = useOpenedFrom(DETAIL_ROUTES);
  useOwnedModel(
    model,
    () => void model.ready(),
    () => {
      // The model goes first, so it ignores events the web view may still deliver while closing.
      model.dispose();
      web.dispose();
    },
  );
  // Tells the web view when another route lies over this page, and pauses or resumes the reading
  // time to match. The condition reads model.post at that moment, so a fetched post's media list
  // counts.
  useRouteActive((active) => {
    if (active) web.uncovered();
    else web.covered();
    // A video post with media keeps its time while covered (it follows the player).
    if (variant === 'post' || model.post.mediaList.length === 0) readingTime().covered(model.post, !active);
  });
  // This subscription also brings in the fetched post: model.post is a plain field, but ready()
  // replaces it just before setting args, and that change triggers the render that reads it.
  const webArgs = useValueListenable(model.args);
  const titleText = useValueListenable(model.titleText);
  const canGoBack = useValueListenable(model.history.canGoBack);
  const hidden = useValueListenable(model.history.webViewHidden);
  const sharePost = useValueListenable(model.sharePost);
  // True lets the route close. When the history wants the back step, handleBack() decides, and its
  // answer has the same meaning as in onBack below.
  useWillPop(() =>
    model.history.interceptsBack(canGoBack, isMourningMode()) ? model.history.handleBack() : true,
  );

  const post = model.post;
  // Appears once share info with a non-empty contentSub has arrived, so the button is absent on
  // the first render.
  const listen =
    sharePost !== null && (sharePost.link?.contentSub ?? '') !== '' ? (
      <AudioListenButton key="listen" post={sharePost} />
    ) : undefined;
  const appBar = buildPageAppBar({
    title: <DetailAppBarTitle text={titleText} />,
    showClose: canGoBack || openedOverDetail,
    onBack: () => {
      if (model.history.handleBack()) appNavigator.pop();
    },
    // Closes a whole stack of detail pages at once. With home, article, article open, both
    // articles go and home remains.
    onClose: () => appNavigator.popUntil((route) => !DETAIL_ROUTES.includes(route.name)),
    ...(listen !== undefined ? { extraAction: listen } : {}),
    onAction: (key) => {
      if (key === 'more') void model.showShareSheet();
    },
  });
  // An empty text stands for no player, which covers articles as well as video posts without a
  // media address.
  const mediaUrl = variant === 'video' ? (post.firstMediaUrl ?? '') : '';

  // While `hidden` is true, a blank filler replaces the player and the web view, so both are
  // unmounted and the app bar keeps its place.
  return (
    <ScreenshotPosterOverlay posterUrl={() => safePosterLink(() => model.shareUrl())}>
      <div
        data-testid="post-detail-page"
        data-variant={variant}
        data-webview-id={pageKey}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {isGrey(post) ? applyMourningFilter(appBar, { force: true }) : appBar}
        {hidden ? (
          <div style={{ flex: 1 }} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            {mediaUrl !== '' && (
              <div data-testid="video-post-player" style={{ background: '#000', flex: 'none' }}>
                <FeedVideoPlayer
                  postId={post.id ?? -1}
                  title={post.title ?? ''}
                  videoUrl={mediaUrl}
                  cover={post.coverUrl}
                  autoPlay={false}
                  videoAd={post.node?.videoAd ?? null}
                  config={{
                    width: 750,
                    height: (750 * 9) / 16,
                    fakeVideo: false,
                    borderRadius: 0,
                    enableRate: true,
                    enableDragProgress: true,
                    skin: 'post',
                  }}
                />
              </div>
            )}
            <AppWebView model={web} url={webArgs.url} />
          </div>
        )}
      </div>
    </ScreenshotPosterOverlay>
  );
}

export default function PostDetailPage(props: ShellPageProps<Post>) {
  return <PostDetailView {...props} variant="post" />;
}
