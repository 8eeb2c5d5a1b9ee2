/** The items of the share sheet and the two rows a sheet shows. */
import { t } from '../../core/text/AppTextTable.ts';

export interface ShareSheetItem {
  readonly title: string;
  readonly action: string;
}

const ITEMS = {
  SHARE_FRIEND: 'shareWX',
  WECHAT_GROUP: 'shareGroup',
  CREATE_BANNER: 'createPost',
  WEIBO: 'shareWeibo',
  QQ: 'shareQQ',
  QZONE: 'shareQZONE',
  SYSTEM_SHARE: 'shareSystem',
  ADD_SHORTCUTS_TO_DESKTOP: 'addShortCut',
  FAV: 'fav',
  UNFAV: 'unFav',
  REFRESH: 'refresh',
  COPY_LINK: 'copyLink',
  DELETE: 'delete',
  PIP: 'pip',
  REPORT: 'report',
  SAVE_LOCAL: 'saveImg',
} as const;

export type ShareSheetItemKey = keyof typeof ITEMS;

const built = new Map<ShareSheetItemKey, ShareSheetItem>();

/** One item, its title read from the text table when it is first used. */
export function shareSheetItem(key: ShareSheetItemKey): ShareSheetItem {
  let item = built.get(key);
  if (item === undefined) {
    item = { title: t(key), action: ITEMS[key] };
    built.set(key, item);
  }
  return item;
}

const SHARE_TARGETS: ReadonlySet<string> = new Set([
  'shareWX',
  'shareGroup',
  'shareWeibo',
  'shareQQ',
  'shareQZONE',
  'shareSystem',
]);

export function isShareTarget(item: ShareSheetItem): boolean {
  return SHARE_TARGETS.has(item.action);
}

export interface ShareSheetRowOptions {
  /** null: no favourite item; above 0: UNFAV; below 1: FAV. */
  favCount?: number | null;
  pip?: boolean;
  /** The video library's picture-in-picture flag. */
  pipSupported?: boolean;
  addShortcut?: boolean;
  createBanner?: boolean;
  delete?: boolean;
  refresh?: boolean;
  report?: boolean;
}

export function shareSheetRows(o: ShareSheetRowOptions = {}): ShareSheetItem[][] {
  const keys = (list: (ShareSheetItemKey | false)[]): ShareSheetItem[] =>
    list.filter((k): k is ShareSheetItemKey => k !== false).map(shareSheetItem);
  const fav = o.favCount ?? null;
  return [
    keys([
      'SHARE_FRIEND',
      'WECHAT_GROUP',
      o.createBanner === true && 'CREATE_BANNER',
      'WEIBO',
      'QQ',
      'QZONE',
      'SYSTEM_SHARE',
    ]),
    keys([
      o.addShortcut === true && 'ADD_SHORTCUTS_TO_DESKTOP',
      fav !== null && fav > 0 && 'UNFAV',
      fav !== null && fav < 1 && 'FAV',
      (o.refresh ?? true) && 'REFRESH',
      'COPY_LINK',
      o.delete === true && 'DELETE',
      o.pip === true && o.pipSupported === true && 'PIP',
      (o.report ?? true) && 'REPORT',
    ]),
  ];
}
