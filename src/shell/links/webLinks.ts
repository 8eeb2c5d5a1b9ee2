/**
 * How scanned, tapped and collected web addresses open: as an app link when a URL rule of the
 * group's sites converts them, in the app's own web page when their host is on the configured
 * allow-list (`isAllowedWebAddress.ts`, `openWebPage.ts`), otherwise outside the app (or not at
 * all, where the caller says so). Addresses arrive from QR codes, pushes, other apps and web
 * pages, so an address never opens inside the app's web view on the strength of its text alone.
 */
import { platform } from '../../platform/index.ts';
import type { QrRecognitionAnswer } from '../../platform/qrRecognition/port.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { decodeBase64Image, isBase64ImageUri } from '../../core/util/decodeBase64Image.ts';
import { showLoadingToast } from '../../ui/toast/showToast.tsx';
import { openRoute } from '../routing/openRoute.ts';
import type { NodeQuery } from '../../core/models/Node.ts';
import { appUriModuleByName } from '../../core/models/contentLinks.ts';
import { dispatchAppUri, openAppLink } from './appLinkDispatcher.ts';
import { isAllowedWebAddress } from './isAllowedWebAddress.ts';
import { LinkParamError } from './linkParams.ts';
import { h5AppLink, openWebPage } from './openWebPage.ts';
import { parseUri } from './parseUri.ts';
import { APP_LINK_SCHEME, webUrlToAppUri } from './webUrlToAppUri.ts';

function parseScanned(text: string): URL | null {
  const direct = parseUri(text);
  if (direct !== null) return direct;
  return parseUri(`http://${text}`);
}

/** Opens a scanned QR text; what the app cannot open safely shows the scan result page. */
export async function openUrl(text: string): Promise<void> {
  const uri = parseScanned(text.trim());
  const showResult = () => openRoute('qrCodeScanResultView', { qrCodeResult: text });
  if (uri === null) {
    await showResult();
    return;
  }
  // A link whose parameters do not read (a number that is not one) opens nothing: the reader sees
  // what was scanned instead of a failure.
  const openScannedLink = async (link: URL): Promise<void> => {
    try {
      await openAppLink(link);
    } catch (e) {
      if (!(e instanceof LinkParamError)) throw e;
      console.warn('[scan] link not opened', e.message);
      await showResult();
    }
  };
  if (uri.protocol === `${APP_LINK_SCHEME}:`) {
    if (appUriModuleByName(uri.searchParams.get('module')) !== null) {
      await openScannedLink(uri);
      return;
    }
    await showResult();
    return;
  }
  if ((uri.protocol === 'http:' || uri.protocol === 'https:') && isAllowedWebAddress(uri)) {
    const link = webUrlToAppUri(uri.href);
    if (link !== null) await openScannedLink(link);
    // A text scanned without its scheme loads with the "http://" it was checked with.
    else await openWebPage({ url: uri.href, title: '', withShare: true });
    return;
  }
  await showResult();
}

/** A picture the user picked (for example from the album by the scan page). */
export interface PickedImageAsset {
  /** The picture's file on the device; null when it has none. */
  file(): Promise<{ path: string } | null>;
  /** The picture's encoded bytes, for a picker that gives no file (the browser's). */
  bytes?(): Promise<Uint8Array | null>;
}

async function readPickedQr(asset: PickedImageAsset): Promise<'none' | (() => Promise<QrRecognitionAnswer>)> {
  const file = await asset.file();
  if (file !== null) return () => platform.qrRecognition.recognitionQrcode(file.path);
  const bytes = asset.bytes === undefined ? null : await asset.bytes();
  if (bytes === null || bytes.length === 0) return 'none';
  return () => platform.qrRecognition.recognizeImageBytes(bytes);
}

/**
 * The QR text in a picked picture, or null (no file or bytes, no code, or a picture that cannot be
 * read, which is logged). The loading overlay shows while the platform reads it.
 */
export async function recognizeQrCodeInImage(asset: PickedImageAsset | null): Promise<string | null> {
  const read = asset === null ? 'none' : await readPickedQr(asset);
  if (read === 'none') return null;
  showLoadingToast(true);
  try {
    const answer = await read();
    return typeof answer.value === 'string' ? answer.value : null;
  } catch (error) {
    console.warn('[scan] QR code not read from the picture', error);
    return null;
  } finally {
    showLoadingToast(false);
  }
}

/**
 * The QR text in a picture the viewer shows: a data picture by its bytes, a web picture from its
 * address with the Referer its server wants. Null for no code; a decoder failure rejects, which
 * the viewer keeps as final.
 */
export async function recognizeQrCodeInPicture(source: string): Promise<string | null> {
  const answer = isBase64ImageUri(source)
    ? await platform.qrRecognition.recognizeImageBytes(decodeBase64Image(source))
    : await platform.qrRecognition.recognizeImageUrl(source, ApiHosts.refererHeaders);
  return typeof answer.value === 'string' && answer.value !== '' ? answer.value : null;
}

/** A link tapped in an article's text: the app page it names, else its "h5" link. */
export async function openUrlAsH5Link(url: string | null | undefined): Promise<void> {
  if (url === null || url === undefined || url === '') return;
  const link = webUrlToAppUri(url) ?? (parseUri(url) === null ? null : h5AppLink(url));
  if (link === null) return;
  try {
    await dispatchAppUri(link);
  } catch (e) {
    console.warn('[links] article link not opened', e);
  }
}

/** A tap on entry `index` of the report-collection module. */
export async function openReportCollectionEntry(module: NodeQuery, index: number): Promise<void> {
  const nodeIds = module.nodeIds;
  if (nodeIds === null || index < 0 || index >= nodeIds.length) return;
  const nodeId = nodeIds[index] ?? 0;
  const moreLink = module.moreLink ?? '';
  const moreUri = parseUri(moreLink);
  if (moreLink !== '' && isAllowedWebAddress(moreUri)) {
    const link = webUrlToAppUri(moreLink) ?? h5AppLink(moreLink);
    try {
      await dispatchAppUri(link);
      return;
    } catch (e) {
      console.warn('[links] report collection link failed; opening the column', e);
    }
  }
  await openRoute('postList', { nodeId });
}
