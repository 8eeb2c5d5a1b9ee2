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
import { linkActions } from './linkActions.ts';

/** The first web or file link of a text; its last character cannot be sentence punctuation. */
export const SHARED_LINK_PATTERN =
  /(https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/;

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

export async function openPublishFromShare(media: readonly SharedMedia[]): Promise<void> {
  if (media.length === 0) return;
  if (!(await requireLogin())) return;
  const video = media.find((m) => m.type === 'video');
  if (video !== undefined) {
    await openRoute('addDynamic', { assets: [video.path], type: DynamicType.VIDEO });
    return;
  }
  if (!media.some((m) => m.type === 'image')) return;
  const assets = media.slice(0, MAX_SHARED_IMAGES).map((m) => m.path);
  await openRoute('addDynamic', { assets, type: DynamicType.IMAGE });
}
