/** The report list of a hot topic: its posts, page by page, and the address its share poster shows. */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { Pager } from '../../core/util/Pager.ts';

export class HotTopicNewsModel extends ViewStateModel<null> {
  posts: Post[] = [];
  readonly pager = new Pager(20);

  constructor(readonly hotTopicId: number | null) {
    super(null);
  }
}

/**
 * The share page of a hot topic's reports; a poster links to its plain web form, so every
 * "is_app=1" becomes "temp=1". A topic without an id gives the page address alone.
 */
export function hotTopicNewsShareUrl(
  topic: { id?: number | null } | null,
  page: string = ApiPaths.HOT_NEW_URL,
): string {
  const id = topic?.id;
  const url = page + (id === null || id === undefined ? '' : String(id));
  return url === '' ? url : url.replaceAll('is_app=1', 'temp=1');
}
