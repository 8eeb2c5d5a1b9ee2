/**
 * The full-screen video page (route "videoFullscreen"): the shared player over the whole screen,
 * landscape and without the system bars unless the video is vertical. A media that already plays
 * goes on where it is; another one starts at "initPosition" and stops when the page closes. Every
 * way out, system back included, leaves through the library's close hook, so the opener gets the
 * player's state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { FullVideoMedia } from '../../plugins/video/videoMedia.ts';
import { videoMediaFromMap } from '../../plugins/video/videoMedia.ts';
import { sharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import { VideoPlayerView } from '../../plugins/video/VideoPlayerView.tsx';
import { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import type { VideoFullscreenArgs } from '../../shell/routes.ts';
import { NotFoundPage } from '../../shell/routing/NotFoundPage.tsx';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { useWillPop } from '../../toolkit/navigator/RouteContext.ts';
import { restoreAppScreen, useBulletCommentSession } from './live/useBulletCommentSession.ts';

interface Read {
  config: VideoUiConfig;
  media: FullVideoMedia & { autoPlay: boolean };
}

function read(args: VideoFullscreenArgs): Read | null {
  try {
    return { config: VideoUiConfig.fromMap(args.uiConfig), media: videoMediaFromMap(args.media) };
  } catch {
    return null;
  }
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  return typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : null;
}

/**
 * A landscape video takes the whole screen: no system bars, landscape where the browser can lock
 * it (usually only in its own full screen); failures are ignored. A vertical one already fits the
 * phone held upright, so the orientation and the bars stay as the reader had them.
 */
function enterPageScreen(vertical: boolean): () => void {
  if (vertical) return () => undefined;
  appServices()
    .setSystemBarsVisible(false)
    .catch(() => undefined);
  screenOrientation()
    ?.lock?.('landscape')
    ?.catch(() => undefined);
  return unlockOrientation;
}

/** The bullet-comment player gives the screen back while another page covers it. */
const bulletScreen = {
  enter: () => void enterPageScreen(false),
  restore: () => {
    unlockOrientation();
    restoreAppScreen();
  },
};

function unlockOrientation(): void {
  try {
    screenOrientation()?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}

function leave(r: Read): void {
  const c = sharedVideoController();
  VideoLibRuntime.exitVideoFullScreen(null, c?.position.value ?? 0, r.media, r.config).catch((e: unknown) =>
    console.warn('[video] full screen not left', e),
  );
}

export default function VideoFullScreenPage({ args, entry }: ShellPageProps<VideoFullscreenArgs>): ReactNode {
  const [r] = useState(() => read(args));
  const controller = sharedVideoController();
  // With bullet comments: the bullet skin over the player and the comments' session.
  const bullets = useBulletCommentSession(
    args.danmaku && r !== null ? r : null,
    controller,
    entry.key,
    bulletScreen,
    args.vertical === true,
  );
  const config = bullets?.config ?? r?.config ?? null;
  useWillPop(() => {
    if (r !== null && controller !== null) leave(r);
    return r === null || controller === null;
  });
  useEffect(() => {
    if (r === null || controller === null) return;
    const undoScreen = enterPageScreen(args.vertical === true);
    const startedHere = controller.currentMedia.value?.videoKey !== r.media.videoKey;
    if (startedHere) {
      void (async () => {
        await controller.play(r.media, { autoPlay: r.media.autoPlay });
        if (args.initPosition > 0) await controller.seekTo(args.initPosition);
      })();
    }
    return () => {
      undoScreen();
      if (startedHere) void controller.stop();
    };
    // Read once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (r === null || controller === null || config === null) return <NotFoundPage name={entry.name} />;
  return (
    <div
      data-testid="video-fullscreen-page"
      data-vertical={String(args.vertical === true)}
      data-bullets={String(bullets !== null)}
      style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 1 }}
    >
      <VideoPlayerView
        controller={controller}
        media={r.media}
        width="100%"
        height="100%"
        isFullScreen
        autoPlay={false}
        config={config}
        poster={r.media.videoCover}
      />
    </div>
  );
}
