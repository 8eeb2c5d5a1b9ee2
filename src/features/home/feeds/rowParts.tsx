/** What a plain post row shows besides its title and cover: its advert tag or read-aloud button. */
import type { ReactElement } from 'react';
import type { Post } from '../../../core/models/Post.ts';
import { AdvertTag } from '../../../content/rows/PostListItem.tsx';
import { canReadAloud, isAdvertPost, readAloudCopy } from '../items/readAloud.ts';
import { ReadAloudButton } from '../items/readAloudButton.tsx';

/** The advert tag or the read-aloud button a list row carries, if any. */
export function rowExtras(
  post: Post,
  listenList: boolean,
): { advertTag?: ReactElement; audioButton?: ReactElement } {
  if (isAdvertPost(post)) return { advertTag: <AdvertTag /> };
  if (listenList && canReadAloud(post))
    return { audioButton: <ReadAloudButton post={readAloudCopy(post)} /> };
  return {};
}
