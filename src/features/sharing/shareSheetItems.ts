/** The items of the share sheet and the two rows a sheet shows. */
import { t } from '../../core/text/AppTextTable.ts';

export interface ShareSheetItem {
  readonly title: string;
  readonly action: string;
  /** The round icon drawn over the title (an app asset). */
  readonly icon: string;
}

/** Each item's action and icon; the icons are the app's own drawings. */
const ITEMS = {
  SHARE_FRIEND: ['shareWX', 'icon-wechat'],
  WECHAT_GROUP: ['shareGroup', 'icon-friend'],
  CREATE_BANNER: ['createPost', 'icon-share-banner'],
  WEIBO: ['shareWeibo', 'icon_share_weibo'],
  QQ: ['shareQQ', 'icon_share_qq'],
  QZONE: ['shareQZONE', 'icon_share_qzone'],
  SYSTEM_SHARE: ['shareSystem', 'icon_share_system'],
  ADD_SHORTCUTS_TO_DESKTOP: ['addShortCut', 'icon_more_add_shortcut'],
  FAV: ['fav', 'icon-sheet-fav'],
  UNFAV: ['unFav', 'icon-sheet-fav-active'],
  REFRESH: ['refresh', 'icon-refresh'],
  COPY_LINK: ['copyLink', 'icon-link'],
  DELETE: ['delete', 'icon-delete-sheet'],
  PIP: ['pip', 'icon_sheet_pip'],
  REPORT: ['report', 'icon-report'],
  SAVE_LOCAL: ['saveImg', 'icon-save'],
} as const;

export type ShareSheetItemKey = keyof typeof ITEMS;

const built = new Map<ShareSheetItemKey, ShareSheetItem>();

/** One item, its title read from the text table when it is first used. */
export function shareSheetItem(key: ShareSheetItemKey): ShareSheetItem {
  let item = built.get(key);
  if (item === undefined) {
    const [action, icon] = ITEMS[key];
    item = { title: t(key), action, icon: `assets/images/${icon}.svg` };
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
