/**
 * The splash advert ("splashAdView"): the advert's picture or video over the launch picture, a
 * countdown in the skip button, the advertising label and the jump hint, and a tap that leaves
 * the advert's target for the tab frame to open.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import type { ShellPageProps } from '../routing/routeTypes.ts';
import { squarishScreenNotifier } from '../screen/screenMetrics.ts';
import { LaunchPicture } from './LaunchPicture.tsx';
import { SplashAdModel } from './SplashAdModel.ts';
import { SplashAdvert, advertLabelSides, type AdvertSides } from './SplashAdvert.ts';
import { SplashVideoAdvert, canPlayAdvertVideo, type VideoAdvertEvents } from './SplashVideoAdvert.tsx';
import { openAdvertTarget } from './advertLink.ts';
import { leaveLaunchPage } from './launchExit.ts';
import { AdvertJumpLabel } from '../../ui/small/AdvertJumpLabel.tsx';

const STATUS_BAR = 'env(safe-area-inset-top, 0px)';
/**
 * Bottom left, taken as a whole set when the advert carries no "ad_flag_pos". A position given by
 * the advert replaces all four values, so the two are not merged.
 */
const SPLASH_LABEL_SIDES: AdvertSides = { left: true, top: false, right: false, bottom: true };

/**
 * Turns the untyped route argument into an advert without ever throwing. An instance passes
 * through as it is, and other values go through the strict reader. A value that fails there
 * becomes an empty advert: no picture, no video, no target. The page then shows the launch picture
 * for the default 6 seconds and leaves by the countdown, with no overlay.
 */
function asAdvert(value: unknown): SplashAdvert {
  if (value instanceof SplashAdvert) return value;
  try {
    return SplashAdvert.fromJson(value);
  } catch {
    return new SplashAdvert();
  }
}

export function AdvertLabel({ advert }: { advert: SplashAdvert }): ReactNode {
  const sides = advertLabelSides(advert, SPLASH_LABEL_SIDES);
  const style: CSSProperties = {
    position: 'absolute',
    padding: `${wu(10)} ${wu(21)}`,
    fontSize: textSize(24),
    color: 'rgba(255, 255, 255, 0.8)',
    background: 'rgba(0, 0, 0, 0.4)',
    borderRadius: wu(8),
    lineHeight: 1.2,
  };
  // Each side is set on its own, so "TOP,Right" gives a top and a right offset and leaves the
  // other two unset.
  if (sides.left) style.left = wu(32);
  if (sides.top) style.top = `calc(${STATUS_BAR} + ${wu(32)})`;
  if (sides.right) style.right = wu(32);
  if (sides.bottom) style.bottom = wu(32);
  return (
    <span data-testid="splash-ad-label" style={style}>
      {t('ADVERTISE')}
    </span>
  );
}

function SkipButton({ countdown, onSkip }: { countdown: number; onSkip: () => void }): ReactNode {
  // The model's countdown is -1 until the clock starts or a video first reports, and 0 once
  // finished or in the last part second of a video. Neither is a number to show, so the button is
  // absent then.
  if (countdown < 1) return null;
  return (
    <button
      type="button"
      data-testid="splash-ad-skip"
      onClick={(e) => {
        // Keeps the click from bubbling to the page's own tap handler, which is meant for taps on
        // the advert.
        e.stopPropagation();
        onSkip();
      }}
      style={{
        position: 'absolute',
        top: `calc(${STATUS_BAR} + ${wu(20)})`,
        right: wu(32),
        padding: `${wu(10)} ${wu(20)}`,
        border: 'none',
        borderRadius: wu(100),
        background: 'rgba(0, 0, 0, 0.4)',
        color: '#fff',
        fontSize: textSize(28),
        lineHeight: 1.4,
      }}
    >
      {`${countdown} ${t('JUMP_GUIDE')}`}
    </button>
  );
}

export default function SplashAdPage({ args }: ShellPageProps<{ cmsAd: unknown }>): ReactNode {
  // One model per mounted page, built from the arguments of the first render. Playing the video is
  // settled here too: a video address on a platform without a video element is treated as a
  // picture advert, so it gets a fixed countdown.
  const [model] = useState(() => {
    const advert = asAdvert(args.cmsAd);
    const playsVideo = advert.video !== '' && canPlayAdvertVideo();
    return new SplashAdModel(advert, playsVideo, (action) => leaveLaunchPage(action));
  });
  // The render reads `ready` and `countdown` straight from the model, so without this subscription
  // the skip button would stay at its first number.
  useListenable(model);
  const squarish = useListenable(squarishScreenNotifier).value;
  // Kept as one object for the page's life. The video component's effect depends on it, and a new
  // object on each countdown render would detach the listeners and pause the video every second.
  const [videoEvents] = useState<VideoAdvertEvents>(() => ({
    onProgress: (n) => model.videoProgress(n),
    onEnd: () => model.videoEnded(),
    onStart: () => model.videoPlaying(),
  }));

  // The clock starts after mounting. Disposing clears its timers, so a page already gone cannot
  // navigate later.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const advert = model.advert;
  const onTap = (): void => {
    if (!advert.hasTarget || model.finished) return;
    // The target is not opened here. It travels as an action through the model to
    // `leaveLaunchPage`, while skip and countdown pass null along the same path.
    model.finish(() => openAdvertTarget(advert));
  };
  return (
    <div
      data-testid="splash-ad-page"
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      <LaunchPicture />
      {model.playsVideo ? (
        <SplashVideoAdvert video={advert.video} backdrop={advert.image} events={videoEvents} />
      ) : (
        advert.image !== '' && (
          <img
            data-testid="splash-ad-image"
            src={advert.image}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: squarish ? 'contain' : 'cover',
            }}
          />
        )
      )}
      {model.ready && (
        <>
          <AdvertJumpLabel advert={advert.data} />
          {advert.data?.showAdFlag === 1 && <AdvertLabel advert={advert} />}
          <SkipButton countdown={model.countdown} onSkip={() => model.finish()} />
        </>
      )}
    </div>
  );
}
