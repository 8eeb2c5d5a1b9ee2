/** What other features may use of sharing: the share sheet and its items. */
export { showShareSheet } from './ShareSheet.tsx';
export type { ShareSheetOptions } from './ShareSheet.tsx';
export { isShareTarget, shareSheetItem, shareSheetRows } from './shareSheetItems.ts';
export type { ShareSheetItem } from './shareSheetItems.ts';
export { performShareAction } from './performShareAction.ts';
export { sharePosterPicture } from './sharePosterPicture.ts';
export { showImageShareSheet } from './ImageShareSheet.tsx';
