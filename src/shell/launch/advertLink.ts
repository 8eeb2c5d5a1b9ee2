/**
 * An advert's tap: the click is counted with one GET of its click address, then its target opens
 * through the app-link dispatcher, so the URL rules and the allowed hosts decide where it goes.
 */
import { appServices } from '../../toolkit/appServices.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { openAdvertLink } from '../links/postOpeners.ts';
import { openOutsideAddress } from '../links/openWebPage.ts';
import { webUrlToAppUri } from '../links/webUrlToAppUri.ts';
import type { SplashAdvert } from './SplashAdvert.ts';

export async function countAdvertClick(clickUrl: string): Promise<void> {
  try {
    await ApiClient.transport.get(clickUrl);
  } catch (e) {
    console.warn('[advert] click not counted', e);
  }
}

export async function openAdvertTarget(advert: SplashAdvert): Promise<void> {
  const data = advert.data;
  if (data === null || !advert.hasTarget) return;
  const clickUrl = data.clickUrl ?? '';
  const jumpUrl = data.jumpUrl ?? '';
  const ext = data.extInfo;
  if (ext?.outside === '1') {
    // The system browser opens the click address itself (after the user confirms): that visit counts.
    await openAdvertLink({
      clickUrl,
      jumpUrl,
      extInfo: { outside: ext.outside, withoutShare: ext.withoutShare },
    });
    return;
  }
  await countAdvertClick(clickUrl);
  const appLink = webUrlToAppUri(jumpUrl);
  if (appLink !== null) {
    await appServices().navigation.dispatchAppUri(appLink, { skipConsent: true });
  } else if (ext?.withoutShare === '1' && /^https?:/.test(jumpUrl)) {
    await openOutsideAddress(jumpUrl, { withShare: false });
  } else {
    await appServices().navigation.dispatchAppUri(jumpUrl, { skipConsent: true });
  }
}
