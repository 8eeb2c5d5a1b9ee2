/**
 * The post, section item and advert openers as pages call them: those of `createPostOpeners.ts`,
 * opening the app links they meet through the dispatcher.
 */
import { dispatchAppUri, openAppLink, openLink } from './appLinkDispatcher.ts';
import { createPostOpeners } from './createPostOpeners.ts';

export type { AdvertLink, SectionColumnItem, SectionItemKind } from './createPostOpeners.ts';

export const {
  openPost,
  openPostByLink,
  defaultOpenPost,
  openPostFromLink,
  openSectionColumnItem,
  openSectionColumnPost,
  openAdvertLink,
} = createPostOpeners({ dispatchAppUri, openAppLink, openLink });
