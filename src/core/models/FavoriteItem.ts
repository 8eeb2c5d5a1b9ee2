/** A favourite: what a favourite toggle sends, and an entry of the favourites list. */
import { t } from '../text/AppTextTable.ts';
import { optString, reqInt, type JsonObject } from './json.ts';

export const FavType = { post: 0, image: 1 } as const;
export type FavType = (typeof FavType)[keyof typeof FavType];

function stripAppSuffix(title: string): string {
  const suffix = t('FOR_REPLACE_LMR_TEXT');
  return suffix === '' ? title : title.split(suffix).join('');
}

export class FavoriteItem {
  id: number;
  title: string;
  appUrl: string | null;
  webUrl: string | null;
  type: number;
  createdAt: string | null = null;

  constructor(appUrl: string | null, title: string, webUrl: string | null, type: number = FavType.post) {
    this.id = -1;
    this.title = stripAppSuffix(title);
    this.appUrl = appUrl;
    this.webUrl = webUrl;
    this.type = type;
  }

  static fromJson(this: void, o: JsonObject): FavoriteItem {
    const f = new FavoriteItem(optString(o, 'app_url'), optString(o, 'title') ?? '', optString(o, 'web_url'));
    f.id = reqInt(o, 'id');
    f.type = reqInt(o, 'type');
    f.createdAt = optString(o, 'created_at');
    return f;
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, app_url: this.appUrl, web_url: this.webUrl, type: this.type };
  }
}
