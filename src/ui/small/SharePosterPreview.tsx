import type { ReactNode } from 'react';
import { nameEnum, type MemberOf } from '../../core/models/wireEnum.ts';
import { AppTextTable } from '../../core/text/AppTextTable.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { loadImageBytes } from '../images/loadImageBytes.ts';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';

/** The share targets of the poster bar, in the order they are shown. */
export const SharePosterTarget = nameEnum('SharePosterTarget', [
  'download',
  'wechat',
  'moments',
  'weibo',
  'qq',
  'qzone',
  'system',
]);
export type SharePosterTarget = MemberOf<typeof SharePosterTarget>;

const TARGET_TEXT: Record<SharePosterTarget, string> = {
  download: 'DOWNLOAD',
  wechat: 'SHARE_FRIEND',
  moments: 'WECHAT_GROUP',
  weibo: 'WEIBO',
  qq: 'QQ',
  qzone: 'QZONE',
  system: 'SYSTEM_SHARE',
};

/** Each target's round icon (the share sheet's drawings; download saves as the sheet's save does). */
const TARGET_ICON: Record<SharePosterTarget, string> = {
  download: 'assets/images/icon-save.svg',
  wechat: 'assets/images/icon-wechat.svg',
  moments: 'assets/images/icon-friend.svg',
  weibo: 'assets/images/icon_share_weibo.svg',
  qq: 'assets/images/icon_share_qq.svg',
  qzone: 'assets/images/icon_share_qzone.svg',
  system: 'assets/images/icon_share_system.svg',
};

/** Every target in order; OpenHarmony has no QZone. */
export function sharePosterTargets(openHarmony: boolean): SharePosterTarget[] {
  return SharePosterTarget.members.filter((t) => !(openHarmony && t === SharePosterTarget.qzone));
}

/** OpenHarmony reports its system as "ohos". */
export function isOpenHarmony(): boolean {
  return deviceSdks().appChannel.osName() === 'ohos';
}

export interface SharePosterActionBarProps {
  captureKey: string;
  onShare: (target: SharePosterTarget, captureKey: string) => void;
  openHarmony?: boolean;
  /** Each entry's least width, in design units (94 unless given). */
  minItemWidth?: number;
  /** Each entry's left and right padding, in design units (24 unless given). */
  itemPadding?: number;
}

/** A white card with one button per share target, in one horizontally scrolling row. */
export function SharePosterActionBar({
  captureKey,
  onShare,
  openHarmony = false,
  minItemWidth = 94,
  itemPadding = 24,
}: SharePosterActionBarProps): ReactNode {
  ensureKitStyles();
  return (
    <div
      data-testid="share-poster-bar"
      style={{
        background: '#fff',
        borderRadius: widthUnits(16),
        boxShadow: `0 ${widthUnits(8)}px ${widthUnits(40)}px ${argb(0x33999999)}`,
        maxWidth: widthUnits(660),
        minHeight: widthUnits(168),
        width: '100%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', width: '100%' }}>
        {sharePosterTargets(openHarmony).map((t) => (
          <button
            key={t}
            type="button"
            data-testid={`share-target-${t}`}
            className="lumora-tap"
            onClick={() => onShare(t, captureKey)}
            style={{
              flex: '0 0 auto',
              minWidth: widthUnits(minItemWidth),
              padding: `0 ${widthUnits(itemPadding)}px`,
              border: 'none',
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: widthUnits(12),
            }}
          >
            <img
              src={assetUrl(TARGET_ICON[t])}
              alt=""
              aria-hidden="true"
              style={{
                width: widthUnits(70),
                height: widthUnits(70),
                borderRadius: '50%',
                background: argb(0xfff5f5f5),
              }}
            />
            <span style={buildTextStyle({ fontSize: textUnits(22), fontWeight: 400, color: 0xff333333 })}>
              {AppTextTable.get(TARGET_TEXT[t])}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

export interface PosterShareBarProps {
  /** The poster canvas to capture (`PosterCanvas`); tried first. */
  captureKey?: string | null;
  /** Bytes to share when there is no canvas to capture. */
  imageBytes?: Uint8Array | null;
  /** Downloaded when there is neither. */
  imageUrl?: string | null;
  /** Told the target after its share ran. */
  onShared?: (target: SharePosterTarget) => void;
  minItemWidth?: number;
  itemPadding?: number;
  openHarmony?: boolean;
  /** Carries the share out; the app's poster share unless given. */
  share?: (target: SharePosterTarget, png: Uint8Array) => Promise<boolean>;
}

/**
 * Sends the poster picture to a target: each tap captures anew. No picture (no canvas, no bytes,
 * a failed download) does nothing, the failure logged by the loader.
 */
export async function sharePosterFromBar(
  target: SharePosterTarget,
  props: PosterShareBarProps,
): Promise<void> {
  const png = await loadImageBytes({
    captureKey: props.captureKey,
    bytes: props.imageBytes ?? undefined,
    url: props.imageUrl ?? undefined,
  });
  if (png === null) return;
  await (props.share ?? appServices().sharePosterPicture)(target, png);
  props.onShared?.(target);
}

/** The bar under a poster: one tap per target shares the poster as a PNG picture. */
export function PosterShareBar(props: PosterShareBarProps): ReactNode {
  return (
    <SharePosterActionBar
      captureKey={props.captureKey ?? ''}
      openHarmony={props.openHarmony ?? isOpenHarmony()}
      minItemWidth={props.minItemWidth}
      itemPadding={props.itemPadding}
      onShare={(target) => {
        sharePosterFromBar(target, props).catch((e: unknown) => console.warn('[share] poster not shared', e));
      }}
    />
  );
}

/** The white close button at the top-left corner of a poster page. */
export function PosterCloseButton({ testId, onClose }: { testId: string; onClose: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="close"
      data-testid={testId}
      onClick={onClose}
      style={{
        position: 'absolute',
        left: widthUnits(12),
        top: widthUnits(60),
        border: 'none',
        background: 'none',
        padding: 8,
      }}
    >
      <img
        src={assetUrl('assets/images/icon-app-bar-close-white.png')}
        alt=""
        style={{ width: 24, height: 24 }}
      />
    </button>
  );
}
