/**
 * The image share sheet: a picture (an address, or data a web page handed over) with the share
 * targets below it, and the share of the picked target with that picture.
 */
import { useEffect, useMemo } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { decodeBase64Image } from '../../core/util/decodeBase64Image.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { ensurePrivacyConsent } from '../../shell/privacy/privacyGate.tsx';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { applyMourningFilter } from '../../ui/mourning/applyMourningFilter.tsx';
import { performShareAction } from './performShareAction.ts';
import { ShareSheetCancel, ShareSheetItemView, ShareSheetView } from './ShareSheet.tsx';
import { shareSheetItem, type ShareSheetItem, type ShareSheetItemKey } from './shareSheetItems.ts';

export interface ImageShareSheetOptions {
  /** "base64": `image` is picture data (a data URI or bare base64); anything else an address. */
  kind?: string;
  /** The copy-link and save row; without it, the row of share targets of the page sheet. */
  withLinkRow?: boolean;
  url?: string | null;
  title?: string | null;
  /** Handed to the preview picture: false loads it without the image cache (pictures that change). */
  previewFlag?: boolean;
}

/** The picture of the preview: bytes drawn from memory, else the address. */
export type ImagePreview = { bytes: Uint8Array } | { url: string };

const LINK_ROW: readonly ShareSheetItemKey[] = ['COPY_LINK', 'SAVE_LOCAL', 'SHARE_FRIEND', 'WECHAT_GROUP'];

/** The share targets of a sheet without the link row; OpenHarmony has no QZone. */
export function imageShareTargetRow(openHarmony: boolean): ShareSheetItem[] {
  const keys: ShareSheetItemKey[] = ['SHARE_FRIEND', 'WECHAT_GROUP', 'WEIBO', 'QQ'];
  if (!openHarmony) keys.push('QZONE');
  keys.push('SYSTEM_SHARE');
  return keys.map(shareSheetItem);
}

function PreviewPicture({ preview, flag }: { preview: ImagePreview; flag: boolean }) {
  // Data is drawn as a picture from a blob address, never put into markup.
  const bytes = 'bytes' in preview ? preview.bytes : null;
  const blobUrl = useMemo(
    () => (bytes === null ? null : URL.createObjectURL(new Blob([bytes as BlobPart]))),
    [bytes],
  );
  useEffect(() => () => (blobUrl === null ? undefined : URL.revokeObjectURL(blobUrl)), [blobUrl]);
  if (blobUrl !== null)
    return (
      <img
        data-testid="image-share-preview"
        alt=""
        src={blobUrl}
        style={{ width: wu(600), display: 'block' }}
      />
    );
  return (
    <AppNetworkImage
      testId="image-share-preview"
      url={'url' in preview ? preview.url : null}
      width={widthUnits(600)}
      cache={flag}
    />
  );
}

/** The sheet: the picture over a clear area that closes it, then the items and cancel. */
export function ImageShareSheetView({
  preview,
  items,
  previewFlag,
  onPick,
}: {
  preview: ImagePreview;
  items: ShareSheetItem[];
  previewFlag: boolean;
  onPick: (item: ShareSheetItem | null) => void;
}) {
  const titleId = useModalTitleId();
  return applyMourningFilter(
    <div
      data-testid="image-share-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100vw' }}
    >
      <div
        data-testid="image-share-backdrop"
        onClick={() => onPick(null)}
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div onClick={(e) => e.stopPropagation()} style={{ maxHeight: '100%', overflow: 'hidden' }}>
          <PreviewPicture preview={preview} flag={previewFlag} />
        </div>
      </div>
      <div style={{ background: '#fff', borderRadius: `${wu(20)} ${wu(20)} 0 0`, paddingTop: wu(28) }}>
        <p id={titleId} style={{ margin: 0, textAlign: 'center', color: '#333', fontSize: textSize(28) }}>
          {t('SHARE')}
        </p>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${wu(28)} 0` }}>
          {items.map((item) => (
            <ShareSheetItemView key={item.action} item={item} onPick={onPick} style={{ flex: 1 }} />
          ))}
        </div>
        <ShareSheetCancel testId="image-share-cancel" onCancel={() => onPick(null)} />
      </div>
    </div>,
  );
}

export interface ImageShareSheetDeps {
  consent(): Promise<boolean>;
  openHarmony(): boolean;
  /** The image sheet with its items; the pick, or null when it closed without one. */
  pickImageItem(
    preview: ImagePreview,
    items: ShareSheetItem[],
    previewFlag: boolean,
  ): Promise<ShareSheetItem | null>;
  /** The page sheet with one row of targets, no font slider. */
  pickTarget(row: ShareSheetItem[]): Promise<ShareSheetItem | null>;
  perform: typeof performShareAction;
}

const sheetOptions = { barrierDismissible: true, barrierColor: 'transparent' } as const;

const appImageSheetDeps: ImageShareSheetDeps = {
  consent: () => ensurePrivacyConsent(),
  openHarmony: () => deviceSdks().appChannel.osName() === 'ohos',
  pickImageItem: async (preview, items, previewFlag) =>
    appNavigator.hasHost
      ? ((await appNavigator.showBottomSheet<ShareSheetItem | null>(
          (close) => (
            <ImageShareSheetView
              preview={preview}
              items={items}
              previewFlag={previewFlag}
              onPick={(picked) => close(picked)}
            />
          ),
          sheetOptions,
        )) ?? null)
      : null,
  pickTarget: async (row) =>
    appNavigator.hasHost
      ? ((await appNavigator.showBottomSheet<ShareSheetItem | null>(
          (close) => (
            <ShareSheetView
              rows={[row]}
              fontSlider={null}
              pointsTip={appServices().userStore().hasUser}
              onPick={(picked) => close(picked)}
            />
          ),
          sheetOptions,
        )) ?? null)
      : null,
  perform: (item, values) => performShareAction(item, values),
};

/** The bytes of picture data; data that does not decode is logged and gives none. */
function decoded(image: string): Uint8Array | null {
  try {
    return decodeBase64Image(image);
  } catch (error) {
    console.warn('[share] picture data not decoded', error);
    return null;
  }
}

/**
 * Shares one picture: consent first, then the image sheet (with the link row) or the row of
 * targets, then the picked item with the picture. Picture data is shared and saved by its bytes:
 * handed on as an address it would be downloaded as one.
 */
export async function showImageShareSheet(
  image: string,
  o: ImageShareSheetOptions = {},
  deps: ImageShareSheetDeps = appImageSheetDeps,
): Promise<void> {
  if (!(await deps.consent())) return;
  const isData = o.kind === 'base64';
  const bytes = isData ? decoded(image) : null;
  if (isData && bytes === null) return;
  const item =
    (o.withLinkRow ?? true)
      ? await deps.pickImageItem(
          bytes !== null ? { bytes } : { url: image },
          LINK_ROW.map(shareSheetItem),
          o.previewFlag ?? true,
        )
      : await deps.pickTarget(imageShareTargetRow(deps.openHarmony()));
  if (item === null) return;
  await deps.perform(item, {
    imageBytes: bytes,
    imageSource: isData ? null : image,
    thumbUrl: '',
    description: t('DEFAULT_SHARE_DESC'),
    url: o.url ?? null,
    title: o.title ?? null,
  });
}
