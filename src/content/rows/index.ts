/** Post list rows and their pieces, as every list of posts shows them. */
export { PostItemView } from './PostItemView.tsx';
export { PostListItem } from './PostListItem.tsx';
export { govDocListEntry } from './GovDocListEntry.tsx';
export { openPostByLink } from './linkOpeners.ts';
export { PostMetaLine } from './PostMetaLine.tsx';
