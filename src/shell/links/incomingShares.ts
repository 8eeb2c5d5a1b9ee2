/**
 * Text and media other apps share into this one become a new dynamic: the publish page
 * ("addDynamic") opens with the shared content filled in, once the user is signed in. The main
 * page listens from its start (`incomingShareListener.ts`); this module loads with the first share.
 */
import type { SharedMedia } from '../../platform/receivedShare/port.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { DynamicType } from '../../core/models/DynamicType.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { ensurePrivacyConsent } from '../privacy/consentGate.ts';
import { openRoute } from '../routing/openRoute.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { linkActions } from './linkActions.ts';

/**
 * The first web link of a text; its last character cannot be sentence punctuation. Only http and
 * https make a shared page: an ftp or file link (a path on the sender's device) stays in the text.
 */
export const SHARED_LINK_PATTERN =
  /(?<![A-Za-z0-9+.-])https?:\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/;

export const MAX_SHARED_IMAGES = 9;

export function sharedPageThumb(): string {
  return `${ApiHosts.staticSite}/vadi/__tpl_asset/common/img/dynamic_share/site.png`;
}

/** Consent first, then a signed-in user (the login page opens when there is none). */
async function requireLogin(): Promise<boolean> {
  if (!(await ensurePrivacyConsent())) return false;
  return linkActions().awaitLogin();
}

export async function handleIncomingShare(text: string | null): Promise<void> {
  if (text === null || text === '') return;
  if (!(await requireLogin())) return;
  const link = SHARED_LINK_PATTERN.exec(text)?.[0] ?? '';
  if (link === '') {
    await openRoute('addDynamic', { content: text, type: DynamicType.NORMAL });
    return;
  }
  await openRoute('addDynamic', {
    dynamicUrl: link,
    sourceUrl: link,
    shareThumb: sharedPageThumb(),
    shareTitle: t('SHARE_WEB'),
    content: text.replaceAll(link, ''),
    type: DynamicType.SHARE,
  });
}

/**
 * The shared file's copy in the app's import folder: another app's path is never used as it is.
 * A file that cannot be copied keeps its shared path, which the files refuse to read, so the
 * publish page reports it when it sends the dynamic.
 */
async function imported(media: SharedMedia): Promise<string> {
  try {
    return (await deviceSdks().receivedShare.importFile(media.path)) ?? media.path;
  } catch (e) {
    console.warn('[shares] shared file not copied', e);
    return media.path;
  }
}

/** Only pictures and videos become a dynamic; other files are dropped. */
export async function openPublishFromShare(shared: readonly SharedMedia[]): Promise<void> {
  const media = shared.filter((m) => m.type === 'image' || m.type === 'video');
  if (media.length === 0) return;
  if (!(await requireLogin())) return;
  const video = media.find((m) => m.type === 'video');
  if (video !== undefined) {
    await openRoute('addDynamic', { assets: [await imported(video)], type: DynamicType.VIDEO });
    return;
  }
  const assets = await Promise.all(media.slice(0, MAX_SHARED_IMAGES).map(imported));
  await openRoute('addDynamic', { assets, type: DynamicType.IMAGE });
}
