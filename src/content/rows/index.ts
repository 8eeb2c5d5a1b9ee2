/** Post list rows and their pieces, as every list of posts shows them. */
export { AssetIcon } from './AssetIcon.tsx';
export { CoverBox, type CoverBoxProps } from './CoverBox.tsx';
export { LabelChip, type LabelChipProps } from './LabelChip.tsx';
export { ModuleHeader, openModuleColumn, type ModuleHeaderProps } from './ModuleHeader.tsx';
export { MoreControl, type MoreControlProps, type MoreMenuEntry } from './MoreControl.tsx';
export { PostGroupCard, groupCardRows, type PostGroupCardProps } from './PostGroupCard.tsx';
export { PostItemView, defaultOpenRowPost, type PostItemViewProps } from './PostItemView.tsx';
export {
  AdvertTag,
  PostListItem,
  postRowLayout,
  type Insets,
  type PostListItemProps,
  type PostRowKind,
} from './PostListItem.tsx';
export { PostMetaLine, metaTimeText, type PostMetaLineProps } from './PostMetaLine.tsx';
export { PostTimelineItem, timelineTimeText, type PostTimelineItemProps } from './PostTimelineItem.tsx';
export { ROW_MARGIN, ROW_PADDING } from './rowClasses.ts';
export { rowCoverUrl } from './rowPicture.ts';
export { govDocDisplayTime, govDocListEntry, govDocSource } from './GovDocListEntry.tsx';
export { CONTENT_WIDTH, TITLE_COLOR, VISITED_TITLE_COLOR, textStyle } from './rowStyles.ts';
export { openLink, openPost, openPostByLink } from './linkOpeners.ts';
