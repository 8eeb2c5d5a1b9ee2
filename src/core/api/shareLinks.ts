/**
 * The two addresses a share hands to other apps: the picture proxy (WeChat and QQ fetch pictures
 * only from our own host) and the redirect link WeChat messages carry, which tells the server who
 * shared the page and where the sharer lives.
 */
import { imageProxyUrl, targetRedirectUrl } from './ApiPaths.ts';
import { USER_INFO_KEY } from '../auth/authKeys.ts';
import { User } from '../models/User.ts';
import { isJsonObject } from '../util/isJsonObject.ts';
import { platform } from '../../platform/index.ts';

/** A picture through the image proxy; an empty address stays empty. */
export function shareImageProxyUrl(imageUrl: string | null | undefined): string {
  return imageProxyUrl(imageUrl);
}

/** The cached user's region and community; empty when there is none or it does not read. */
function cachedRegionAndCommunity(): { region: string; community: string } {
  try {
    const json = platform.preferences.getJson(USER_INFO_KEY);
    if (!isJsonObject(json)) return { region: '', community: '' };
    const person = User.fromJson(json).person;
    return { region: person?.region ?? '', community: person?.community ?? '' };
  } catch {
    return { region: '', community: '' };
  }
}

/** The redirect link of a shared address for the given sharer (the empty uuid when signed out). */
export function inviteTargetUrl(url: string, uuid: string): string {
  const { region, community } = cachedRegionAndCommunity();
  return targetRedirectUrl(url, uuid, region, community);
}
