/**
 * The bullet comments of the full-screen player: the page's configuration with the bullet skin,
 * and the session that feeds its overlay, made once per page and released when it closes.
 */
import { useEffect, useState } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import type { BulletOverlayController } from '../../../content/media/BulletOverlay.tsx';
import { BulletCommentVideoItemView } from '../../../content/media/BulletCommentVideoItemView.tsx';
import type { SharedVideoController } from '../../../plugins/video/SharedVideoController.ts';
import type { VideoUiConfig } from '../../../plugins/video/VideoUiConfig.ts';
import { routeStackChanges } from '../../../shell/observers/CurrentRouteTracker.ts';
import { applyOrientationPolicy } from '../../../shell/screen/screenMetrics.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { ensureLoggedIn } from '../leaveMessageCallback.ts';
import { BulletCommentSession, type BulletSurface } from './BulletCommentSession.ts';
import { LiveBulletCommentModel, type BulletMedia } from './LiveBulletCommentModel.ts';
import { submitLiveComment } from './liveCommentRequests.ts';

/**
 * Adapts the overlay's controller to the surface the session draws on. The calls pass straight
 * through, except that new items are converted on the way.
 */
function surfaceOf(overlay: BulletOverlayController): BulletSurface {
  return {
    addItems: (items) => {
      // An empty batch never reaches the overlay. From each item only the text and the colour go
      // on, the colour converted by `argb`.
      if (items.length > 0) overlay.addItems(items.map((i) => ({ text: i.text, color: argb(i.color) })));
    },
    pause: () => overlay.pause(),
    resume: () => overlay.resume(),
    clear: () => overlay.clear(),
    setScrollDuration: (s) => overlay.setScrollDuration(s),
  };
}

export interface BulletPageParts {
  config: VideoUiConfig;
  session: BulletCommentSession;
}

/**
 * Builds the page's parts on the first render and hands the same object back on later ones. Later
 * values of `input`, `controller`, `routeKey`, `screen` and `vertical` are therefore ignored. If
 * `input` or `controller` is null on the first render, the result stays null until the component
 * is mounted again.
 */
export function useBulletCommentSession(
  input: { config: VideoUiConfig; media: BulletMedia } | null,
  controller: SharedVideoController | null,
  routeKey: string,
  screen: { enter(): void; restore(): void },
  vertical: boolean,
): BulletPageParts | null {
  const [parts] = useState<BulletPageParts | null>(() => {
    if (input === null || controller === null) return null;
    const model = new LiveBulletCommentModel(input.media, appServices().userStore());
    const session = new BulletCommentSession(model, {
      player: controller,
      routeKey,
      listenRoutes: routeStackChanges,
      vertical,
      enterLandscape: () => screen.enter(),
      restoreScreen: () => screen.restore(),
      ensureLoggedIn,
      openInput: (onSubmit) =>
        appServices().commentInput.open({ placeholder: t('I_WILL_LEAVE_MSG'), onSubmit, dark: true }),
      submit: (store, text, projectId) => submitLiveComment(store, text, projectId),
    });
    // The session has to exist before the view, because both callbacks close over it: one hands it
    // the overlay once the view supplies one, the other starts leaving a message.
    const theme = new BulletCommentVideoItemView(
      (overlay) => session.setOverlay(surfaceOf(overlay)),
      () => void session.leaveMessage(),
    );
    return { config: input.config.copyWith({ isFullScreen: true, theme }), session };
  });
  // Starting waits for the effect, so rendering alone does not start the session. `parts` keeps
  // its identity, so rerenders neither restart nor dispose it; the cleanup runs on unmount.
  useEffect(() => {
    if (parts === null) return;
    parts.session.start();
    return () => parts.session.dispose();
  }, [parts]);
  return parts;
}

/** The app's screen again over the player: the system bars and the orientation policy. */
export function restoreAppScreen(): void {
  // The call is not awaited and its rejection is swallowed, so a failure to show the bars neither
  // delays nor prevents the orientation policy below.
  appServices()
    .setSystemBarsVisible(true)
    .catch(() => undefined);
  applyOrientationPolicy(true);
}
