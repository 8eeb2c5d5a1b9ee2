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
  SHARE_FRIEND: ['shareWX', 'assets/images/icon-wechat.svg'],
  WECHAT_GROUP: ['shareGroup', 'assets/images/icon-friend.svg'],
  CREATE_BANNER: ['createPost', 'assets/images/icon-share-banner.svg'],
  WEIBO: ['shareWeibo', 'assets/images/icon_share_weibo.svg'],
  QQ: ['shareQQ', 'assets/images/icon_share_qq.svg'],
  QZONE: ['shareQZONE', 'assets/images/icon_share_qzone.svg'],
  SYSTEM_SHARE: ['shareSystem', 'assets/images/icon_share_system.svg'],
  ADD_SHORTCUTS_TO_DESKTOP: ['addShortCut', 'assets/images/icon_more_add_shortcut.svg'],
  FAV: ['fav', 'assets/images/icon-sheet-fav.svg'],
  UNFAV: ['unFav', 'assets/images/icon-sheet-fav-active.svg'],
  REFRESH: ['refresh', 'assets/images/icon-refresh.svg'],
  COPY_LINK: ['copyLink', 'assets/images/icon-link.svg'],
  DELETE: ['delete', 'assets/images/icon-delete-sheet.svg'],
  PIP: ['pip', 'assets/images/icon_sheet_pip.svg'],
  REPORT: ['report', 'assets/images/icon-report.svg'],
  SAVE_LOCAL: ['saveImg', 'assets/images/icon-save.svg'],
} as const;

export type ShareSheetItemKey = keyof typeof ITEMS;

const built = new Map<ShareSheetItemKey, ShareSheetItem>();

/** One item, its title read from the text table when it is first used. */
export function shareSheetItem(key: ShareSheetItemKey): ShareSheetItem {
  let item = built.get(key);
  if (item === undefined) {
    const [action, icon] = ITEMS[key];
    item = { title: t(key), action, icon };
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
