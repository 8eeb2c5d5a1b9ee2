/**
 * Favourites on the user-centre API: which favourite (if any) matches a content's app link and
 * web URL, and adding or removing one. Nothing is kept locally; after a toggle pages ask again.
 */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { accessTokenHeaders } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { asObject, isJsonObject, readReply } from '../../../core/models/json.ts';
import { t } from '../../../core/text/AppTextTable.ts';

export const FavType = { post: 0, image: 1 } as const;
export type FavType = (typeof FavType)[keyof typeof FavType];

export interface FavoriteItem {
  id: number;
  title: string;
  appUrl: string | null;
  webUrl: string | null;
  type: FavType;
}

/** The title without the app's own suffix, wherever it occurs. */
function cleanTitle(title: string): string {
  const suffix = t('FOR_REPLACE_LMR_TEXT');
  return suffix === '' ? title : title.split(suffix).join('');
}

/** An item to add: id -1, the app's suffix taken out of the title. */
export function favoriteItem(parts: {
  title?: string | null;
  appUrl?: string | null;
  webUrl?: string | null;
  type?: FavType;
}): FavoriteItem {
  return {
    id: -1,
    title: cleanTitle(parts.title ?? ''),
    appUrl: parts.appUrl ?? null,
    webUrl: parts.webUrl ?? null,
    type: parts.type ?? FavType.post,
  };
}

/** The JSON the server takes: exactly these keys, in this order. */
export function favoriteItemJson(item: FavoriteItem): Record<string, unknown> {
  return { id: item.id, title: item.title, app_url: item.appUrl, web_url: item.webUrl, type: item.type };
}

/** The favourite id of the pair: 0 when there is none. */
export function fetchCollectByUrl(
  appUrl: string | null,
  webUrl: string | null,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<number>> {
  return ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucCollectGetbyurl, {
      params: { app_url: appUrl, web_url: webUrl },
      options: { headers: accessTokenHeaders() },
    });
    return readReply(data, (raw) => {
      const info = asObject(raw, 'data')['info'];
      if (!isJsonObject(info)) return 0;
      const id = info['id'];
      return typeof id === 'number' && Number.isInteger(id) ? id : 0;
    });
  });
}

/** The lookup pages use: never fails, any failure reads as "not a favourite" (0). */
export async function fetchFavouriteStatus(
  appUrl: string | null,
  webUrl: string | null,
  client?: ApiTransport,
): Promise<number> {
  try {
    const result = await fetchCollectByUrl(appUrl, webUrl, client);
    return result.isCompleted ? (result.data ?? 0) : 0;
  } catch {
    return 0;
  }
}

export function addFavourite(
  item: FavoriteItem,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucCollectAdd, {
      data: favoriteItemJson(item),
      options: { headers: accessTokenHeaders() },
    }),
  );
}

export function deleteFavourite(
  id: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucCollectDel, { data: { id }, options: { headers: accessTokenHeaders() } }),
  );
}

export interface ToggleFavouriteDeps {
  /** Consent, then the login page when nobody is signed in; true once someone is. */
  awaitLogin(): Promise<boolean>;
  loading(show: boolean): void;
  toast(text: string): void;
  /** The favourite card after an add. */
  favToast(text: string): void;
  client?: ApiTransport;
}

/**
 * Removes the favourite when the id is above 0, else adds the item. A refused login ends quietly;
 * a failed request says so ("收藏" or "取消收藏" and "失败，请稍后再试") and rejects.
 */
export async function toggleFavourite(
  favouriteId: number,
  item: FavoriteItem,
  deps: ToggleFavouriteDeps,
): Promise<void> {
  if (!(await deps.awaitLogin())) return;
  deps.loading(true);
  const removing = favouriteId > 0;
  try {
    const result = removing
      ? await deleteFavourite(favouriteId, deps.client)
      : await addFavourite(item, deps.client);
    if (result.isError) throw result.error ?? new Error('favourite request failed');
  } catch (error) {
    deps.loading(false);
    deps.toast(`${t(removing ? 'UNFAV' : 'FAV')}${t('FAILED_TRY_LATTER')}`);
    throw error;
  }
  deps.loading(false);
  if (removing) deps.toast(t('UNFAV_SUCCESS'));
  else deps.favToast(t('FAV_SUCCESS'));
}
