/**
 * The advert over a video: the advert's picture with a close button (or the advertising label with
 * one), and a tap that opens the advert's target, leaving full screen first. Video pages decide
 * when it is present; a video without an advert address gets an empty box and no request.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { advertLabelSides, type AdvertSides } from './SplashAdvert.ts';
import { VideoAdvertModel } from './VideoAdvertModel.ts';
import { openAdvertTarget } from './advertLink.ts';

/**
 * Used when the advert carries no "ad_flag_pos"; the right side is set only by an advert that
 * names it.
 */
const VIDEO_LABEL_SIDES: AdvertSides = { left: true, top: true, right: false, bottom: true };
/**
 * Pause between leaving full screen and opening the target.
 */
const FULL_SCREEN_EXIT_WAIT_MS = 500;

export interface VideoAdvertViewProps {
  /** The video's advert address (videoCmsAdUrl); empty or none: no advert. */
  advertUrl: string | null | undefined;
  /** Width the advert may take, in pixels. */
  maxWidth: number;
  /** Whether the video shows full screen, and how to leave it. */
  fullScreen?: boolean;
  /**
   * Without it a tap opens the target directly, even in full screen.
   */
  exitFullScreen?: () => Promise<void>;
}

/** The picture's size fitted into the box with its aspect ratio kept. */
export function fitInto(
  image: { width: number; height: number },
  box: { width: number; height: number },
): { width: number; height: number } {
  // An image without a usable size takes the whole box, which also avoids dividing by zero.
  if (image.width <= 0 || image.height <= 0) return box;
  // The smaller ratio keeps both sides inside the box. For 1920 by 1080 in 300 by 180 it is
  // 0.15625 (against 0.1667), giving 300 by 168.75. Small pictures are scaled up by the same rule.
  const scale = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

function CloseIcon(): ReactNode {
  return (
    <img
      src={assetUrl('assets/images/icon-app-bar-close-white.png')}
      alt={t('CLOSE')}
      style={{ width: wu(20), height: wu(20), display: 'block' }}
    />
  );
}

/**
 * Null, undefined and empty addresses all end here, before the inner component with the model and
 * its request is mounted. The split also keeps this early return apart from the hooks, which have
 * to run in the same order on every render.
 */
export function VideoAdvertView(props: VideoAdvertViewProps): ReactNode {
  const address = props.advertUrl ?? '';
  if (address === '') return null;
  return <LoadedVideoAdvert {...props} address={address} />;
}

function LoadedVideoAdvert({
  address,
  maxWidth,
  fullScreen,
  exitFullScreen,
}: VideoAdvertViewProps & { address: string }): ReactNode {
  // Made once per mount with the address of that moment; rendering again with another address
  // keeps the first model.
  const [model] = useState(() => new VideoAdvertModel(address));
  // Null until the picture has loaded; from then on the fitted size replaces the provisional box.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useListenable(model);
  useEffect(() => {
    void model.loadVideoAdvert();
    return () => model.dispose();
  }, [model]);

  const advert = model.data;
  // One exit for several states: still loading, failed, and closed, because closing sets the data
  // back to null.
  if (advert === null || advert.image === '') return null;
  const width = size?.width ?? maxWidth;
  // The provisional box is 5 to 3: a width of 300 gives a height of 180.
  const height = size?.height ?? (maxWidth * 3) / 5;
  // 0 shows the plain close button and 1 the label with a close icon. With any other value, or
  // none, neither is drawn.
  const flag = advert.data?.showAdFlag;
  const close = (e: { stopPropagation: () => void }) => {
    // The buttons lie inside the tappable advert, so without this a click to close would also open
    // the target.
    e.stopPropagation();
    model.closeVideoAdvert();
  };
  // The order matters: full screen is left and the pause has passed before the target opens. If
  // leaving full screen fails, the target stays closed and the click handler logs the error.
  const onTap = async (): Promise<void> => {
    if (fullScreen === true && exitFullScreen !== undefined) {
      await exitFullScreen();
      await new Promise((r) => setTimeout(r, FULL_SCREEN_EXIT_WAIT_MS));
    }
    await openAdvertTarget(advert);
  };
  const box: CSSProperties = {
    position: 'absolute',
    background: 'rgba(0, 0, 0, 0.3)',
    borderRadius: wu(8),
    border: 'none',
    padding: wu(5),
    display: 'flex',
    alignItems: 'center',
    gap: wu(6),
  };
  const sides = advertLabelSides(advert, VIDEO_LABEL_SIDES);
  // A copy, because the close button uses `box` as well and must not receive the label's offsets.
  const labelStyle: CSSProperties = { ...box };
  if (sides.left) labelStyle.left = wu(6);
  if (sides.top) labelStyle.top = wu(6);
  if (sides.right) labelStyle.right = wu(6);
  if (sides.bottom) labelStyle.bottom = wu(6);
  return (
    <div
      data-testid="video-advert"
      onClick={() => void onTap().catch((e: unknown) => console.warn('[advert] target not opened', e))}
      style={{ position: 'relative', width, height, margin: '0 auto' }}
    >
      <AppNetworkImage
        url={advert.image}
        width={width}
        height={height}
        fit="contain"
        borderRadius={16}
        placeholder={
          <div
            style={{
              width: '100%',
              height: '100%',
              background: argb(0xff999999),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={assetUrl('assets/images/icon-placeholder-video-ad.png')}
              alt=""
              style={{ width: wu(120), height: wu(103) }}
            />
          </div>
        }
        onLoaded={(info) => {
          // Fits the loaded picture into the same 5 to 3 limits as the provisional box, so the
          // advert can shrink but not outgrow it: 600 by 200 in a width of 300 becomes 300 by 100.
          const fitted = fitInto(info, { width: maxWidth, height: (maxWidth * 3) / 5 });
          // Put off to the next animation frame, so the resize does not happen inside the image's
          // own load callback.
          requestAnimationFrame(() => setSize(fitted));
        }}
      />
      {flag === 0 && (
        <button
          type="button"
          data-testid="video-advert-close"
          onClick={close}
          style={{ ...box, top: wu(6), right: wu(6) }}
        >
          <CloseIcon />
        </button>
      )}
      {flag === 1 && (
        <button type="button" data-testid="video-advert-label" onClick={close} style={labelStyle}>
          <span style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: textSize(22) }}>{t('ADVERTISE')}</span>
          <CloseIcon />
        </button>
      )}
    </div>
  );
}
