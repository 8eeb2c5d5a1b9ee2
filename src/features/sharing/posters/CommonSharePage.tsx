/**
 * Route "commonShareView": a poster a web page made (its address or its base64 bytes) on the page's
 * colour, with the close button and the poster share bar. Opened with a points rule, it asks for
 * the poster's reward once, as it opens.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { popCurrentPage } from '../../../shell/navigation.ts';
import { useSharePointsOnOpen } from '../../../shell/pageHooks.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { PosterCloseButton, PosterShareBar } from '../../../ui/small/SharePosterPreview.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { setDarkStatusIconsDelayed } from '../../../ui/theme/statusBar.ts';

/**
 * The poster is drawn from base64Text when that decodes, otherwise from the address in image. Each
 * field may be absent or null, and so may the whole object.
 */
export interface CommonShareArgs {
  image?: string | null;
  base64Text?: string | null;
  backgroundColor?: string | null;
  pointRuleName?: string | null;
  point?: string | null;
  pointUrl?: string | null;
}

const DEFAULT_BACKGROUND = 0xff7d7d7d;

/** "#RRGGBB" or "#AARRGGBB" (alpha first); the grey when absent or unreadable. */
export function posterBackground(text: string | null | undefined): number {
  // The anchors demand exactly six or eight hex digits, so "#36A" and "3366AA" both give the grey
  // and parseInt below cannot return NaN.
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text ?? '');
  if (m === null) return DEFAULT_BACKGROUND;
  const hex = m[1] ?? '';
  // Six digits get full alpha: "#3366AA" is 0x3366aa + 0xff000000 = 0xff3366aa. Adding keeps the
  // number positive, where a bitwise OR would turn it negative; eight digits already carry their
  // alpha.
  return (hex.length === 6 ? 0xff000000 + parseInt(hex, 16) : parseInt(hex, 16)) >>> 0;
}

/** The bytes of base64 text, a data-URI prefix dropped; null when it is not base64. */
export function decodePosterBytes(text: string | null | undefined): Uint8Array | null {
  if (text === null || text === undefined || text === '') return null;
  // Drops everything up to the first comma. Base64 has no comma, so text without the prefix passes
  // unchanged.
  const body = text.replace(/^data:[^,]*,/, '');
  try {
    // atob gives one character per byte, with codes from 0 to 255, so each char code is the byte
    // itself. It throws on characters outside base64.
    const raw = atob(body);
    return Uint8Array.from(raw, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function PosterPicture({
  bytes,
  image,
  onTap,
}: {
  bytes: Uint8Array | null;
  image: string;
  onTap: () => void;
}) {
  // Memoised so that a plain re-render keeps the same object URL; this holds only while the caller
  // passes the same array, not an equal one. The slice limits the Blob to the bytes in view.
  const objectUrl = useMemo(
    () => (bytes === null ? null : URL.createObjectURL(new Blob([bytes.slice().buffer]))),
    [bytes],
  );
  // Releases the URL when other bytes replace it and when the poster unmounts; until then the
  // browser keeps the Blob's data alive.
  useEffect(() => () => (objectUrl === null ? undefined : URL.revokeObjectURL(objectUrl)), [objectUrl]);
  const width = widthUnits(600);
  return (
    <div
      role="button"
      data-testid="common-share-poster"
      onClick={onTap}
      style={{ borderRadius: widthUnits(16), overflow: 'hidden', cursor: 'pointer', maxHeight: '100%' }}
    >
      {objectUrl !== null ? (
        <img
          src={objectUrl}
          alt=""
          style={{ width, maxHeight: '100%', objectFit: 'contain', display: 'block' }}
        />
      ) : (
        <AppNetworkImage url={image} width={width} height={widthUnits(1000)} fit="contain" />
      )}
    </div>
  );
}

export default function CommonSharePage({ args }: ShellPageProps<CommonShareArgs | undefined>): ReactNode {
  useScreenMetricsRebuild();
  const a = args ?? {};
  // The rule's name goes to the hook, which passes it back to the callback; with a missing or
  // empty name no reward is requested. Absent point values are sent as null.
  useSharePointsOnOpen(a.pointRuleName, (rule) =>
    appServices().points.rewardSharePoints(rule, { point: a.point ?? null, pointUrl: a.pointUrl ?? null }),
  );
  // Whatever the call returns becomes the effect's cleanup, so keep the arrow without braces.
  useEffect(() => setDarkStatusIconsDelayed(), []);
  // Keeps one array per text. Decoding on each render would give PosterPicture a new array every
  // time, and with it a new object URL.
  const bytes = useMemo(() => decodePosterBytes(a.base64Text), [a.base64Text]);
  const image = a.image ?? '';
  const galleryImage = a.base64Text ?? image;
  return (
    <div
      data-testid="common-share-page"
      style={{ position: 'relative', height: '100%', background: argb(posterBackground(a.backgroundColor)) }}
    >
      <div
        style={{
          position: 'absolute',
          inset: `${widthUnits(160)}px 0 ${widthUnits(300)}px`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <PosterPicture
          bytes={bytes}
          image={image}
          onTap={() => void openRoute('imageGallery', { images: [galleryImage], index: 0 })}
        />
      </div>
      <PosterCloseButton testId="common-share-close" onClose={popCurrentPage} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: widthUnits(65),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <PosterShareBar imageBytes={bytes} imageUrl={image === '' ? null : image} />
      </div>
    </div>
  );
}
