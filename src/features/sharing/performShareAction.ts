/**
 * Carries out one picked share item: settles the address, title and description once, then hands
 * them to a share target, the album, the clipboard, the page's web view or the report page.
 */
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { newsDetailUrl } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { htmlToPlainText } from '../../core/util/htmlToPlainText.ts';
import type { WebViewController } from '../../platform/webview/port.ts';
import type { BiShareEvent } from '../../services/analytics/interactionEvents.ts';
import { appShareActionDeps } from './appShareDeps.ts';
import type { ShareActionDeps } from './ShareActionDeps.ts';
import { saveImageBytes, saveImageFromUrl } from './albumSave.ts';
import { isShareTarget, type ShareSheetItem } from './shareSheetItems.ts';
import {
  shareToQq,
  shareToSystem,
  shareToWechat,
  shareToWeibo,
  type ShareImage,
  type ShareRequest,
} from './shareTargets.ts';

export interface ShareActionValues {
  title?: string | null;
  description?: string | null;
  url?: string | null;
  thumbUrl?: string | null;
  /** A picture to share instead of the page: its bytes, or (`imageSource`) its address. */
  imageBytes?: Uint8Array | null;
  imageSource?: string | null;
  webController?: WebViewController | null;
  followWebPage?: boolean;
  /** The page's prepared analytics record, whose object fields the share's record takes. */
  shareEvent?: BiShareEvent | null;
}

/** "is_app=1" marks pages opened inside the app; a shared page is opened outside it. */
export function shareableUrl(url: string): string {
  const swapped = url.split('is_app=1').join('temp=1');
  try {
    return newsDetailUrl({ url: swapped }) ?? swapped;
  } catch {
    // An address that does not parse is shared as it is.
    return swapped;
  }
}

function image(values: ShareActionValues): ShareImage | null {
  if (values.imageBytes) return { bytes: values.imageBytes };
  if (values.imageSource !== null && values.imageSource !== undefined && values.imageSource !== '')
    return { url: values.imageSource };
  return null;
}

async function saveShareImage(values: ShareActionValues, deps: ShareActionDeps): Promise<boolean> {
  let saved: boolean;
  if (nonEmpty(values.imageSource)) saved = await saveImageFromUrl(values.imageSource, false, deps.album);
  else if (values.imageBytes) saved = await saveImageBytes(values.imageBytes, false, deps.album);
  else return false;
  if (saved) deps.toast(t('SAVE_SUCCESS'));
  return saved;
}

const nonEmpty = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** True when the action succeeded, false when it failed or was cancelled, null when it is the page's. */
export async function performShareAction(
  item: ShareSheetItem,
  values: ShareActionValues,
  deps: ShareActionDeps = appShareActionDeps(),
): Promise<boolean | null> {
  if (!(await deps.consent())) return null;
  let url = values.url ?? '';
  let title = values.title ?? null;
  const controller = values.webController ?? null;
  if ((values.followWebPage ?? true) && controller !== null) {
    const current = controller.currentUrl();
    if (current !== null && current !== url) {
      url = current;
      title = controller.title() ?? title;
    }
  }
  url = shareableUrl(url);
  const description =
    values.description === null || values.description === undefined
      ? null
      : htmlToPlainText(values.description);
  const tracker = deps.currentTaskTracker();
  const req: ShareRequest = {
    title,
    description,
    url,
    thumbUrl: values.thumbUrl ?? null,
    image: image(values),
    shareEvent: values.shareEvent ?? null,
  };
  let result: boolean | null;
  switch (item.action) {
    case 'refresh':
      controller?.reload();
      deps.toast(t('REFRESH_SUCCESS'));
      result = true;
      break;
    case 'copyLink':
      await deps.copy(url);
      deps.toast(t('COPY_SUCCESS'));
      result = true;
      break;
    case 'report':
      void deps.openReport(BuiltIn.string('REPORT_URL'), t('REPORT'));
      result = true;
      break;
    case 'shareWX':
      result = await shareToWechat('session', req, deps.targets);
      break;
    case 'shareGroup':
      result = await shareToWechat('timeline', req, deps.targets);
      break;
    case 'shareWeibo':
      result = await shareToWeibo(req, deps.targets);
      break;
    case 'shareQQ':
      result = await shareToQq(0, req, deps.targets);
      break;
    case 'shareQZONE':
      result = await shareToQq(1, req, deps.targets);
      break;
    case 'shareSystem':
      result = await shareToSystem(req, deps.targets);
      break;
    case 'saveImg':
      result = await saveShareImage(values, deps);
      break;
    default:
      return null;
  }
  // A share that ends after the reader moved to another page is not that page's task step.
  if (result && isShareTarget(item) && deps.currentTaskTracker() === tracker) deps.recordShareTaskStep();
  return result;
}
