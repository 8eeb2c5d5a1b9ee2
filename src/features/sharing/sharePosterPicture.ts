/**
 * Carries out a target of the poster bar with the poster's picture, through the same targets as
 * the share sheet: the album keeps it, WeChat, Weibo, QQ and QZone get it as an image, the system
 * sheet as a file.
 */
import type { SharePosterTarget } from '../../ui/small/SharePosterPreview.tsx';
import { performShareAction } from './performShareAction.ts';
import { shareSheetItem, type ShareSheetItemKey } from './shareSheetItems.ts';

const ITEM_OF: Record<SharePosterTarget, ShareSheetItemKey> = {
  download: 'SAVE_LOCAL',
  wechat: 'SHARE_FRIEND',
  moments: 'WECHAT_GROUP',
  weibo: 'WEIBO',
  qq: 'QQ',
  qzone: 'QZONE',
  system: 'SYSTEM_SHARE',
};

/** True when the picture went out (or was saved); false otherwise, also without consent. */
export async function sharePosterPicture(
  target: SharePosterTarget,
  png: Uint8Array,
  perform: typeof performShareAction = (item, values) => performShareAction(item, values),
): Promise<boolean> {
  return (await perform(shareSheetItem(ITEM_OF[target]), { imageBytes: png })) === true;
}
