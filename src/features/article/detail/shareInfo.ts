/**
 * The share info a web page sends with "sendShareInfo": a map the hosting page keeps and consults
 * key by key before it falls back to what it knows itself (the post, the page's arguments, the web
 * view's current address and title).
 */
import { ApiHosts } from '../../../core/api/ApiHosts.ts';

export type ShareInfo = Readonly<Record<string, unknown>>;

/** A share-info value of another type than its key's: the action that asked for it is abandoned. */
export class ShareInfoTypeError extends TypeError {}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * What "sendShareInfo" leaves stored: a map is stored (copied), an absent value clears, anything
 * else is rejected and the stored info stays.
 */
export function nextShareInfo(current: ShareInfo | null, data: unknown): ShareInfo | null {
  if (data === undefined || data === null) return null;
  if (isMap(data)) return { ...data };
  return current;
}

/** A text key; null when absent. */
export function infoText(info: ShareInfo | null, key: string): string | null {
  const v = info?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ShareInfoTypeError(`share info "${key}" is not a text`);
  return v;
}

/** A flag key; false when absent. */
export function infoFlag(info: ShareInfo | null, key: string): boolean {
  const v = info?.[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new ShareInfoTypeError(`share info "${key}" is not a flag`);
  return v;
}

/** A whole-number key; null when absent. */
export function infoInt(info: ShareInfo | null, key: string): number | null {
  const v = info?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new ShareInfoTypeError(`share info "${key}" is not a whole number`);
  return v;
}

/** The link printed on the screenshot poster: every "is_app=1" becomes "temp=1". */
export function posterLink(shareUrl: string): string {
  return shareUrl.split('is_app=1').join('temp=1');
}

/** The poster link of a share address that may not be readable (a share info of the wrong type). */
export function safePosterLink(shareUrl: () => string): string {
  try {
    return posterLink(shareUrl());
  } catch (e) {
    if (e instanceof ShareInfoTypeError) return '';
    throw e;
  }
}

/** The default share images of the asset host, by kind of content. */
export function defaultShareImage(kind: 'post' | 'site' | 'gov'): string {
  return `${ApiHosts.staticSite}/vadi/__tpl_asset/common/img/dynamic_share/${kind}.png`;
}

/**
 * A reading note's image: a missing image is the placeholder cover, and any address holding
 * "cover.png" (the placeholder among them) becomes the kind's default share image.
 */
export function noteImage(thumb: string | null, kind: 'post' | 'gov'): string {
  const image = thumb ?? '__default/cover.png';
  return image.includes('cover.png') ? defaultShareImage(kind) : image;
}

/** A reading note as the user store takes it ("@user:note:add"). */
export interface NoteItem {
  id: number;
  title: string;
  content: string;
  icon: string | null;
  appUrl: string | null;
  webUrl: string | null;
}

/** Runs an action that reads the share info; a value of the wrong type abandons it quietly. */
export async function abandonOnWrongType(action: () => Promise<void> | void): Promise<void> {
  try {
    await action();
  } catch (e) {
    if (!(e instanceof ShareInfoTypeError)) throw e;
    console.warn('[share info] action abandoned:', e.message);
  }
}
