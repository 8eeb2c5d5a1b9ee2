import { OPINION_KIND, type OpinionArticle } from '../../core/models/HotTopic.ts';

/**
 * When an opinion page closes, the item its opener passed in gives up its related opinions: the
 * opener holds the same object and sees the emptied list. Knowledge pages leave the item alone,
 * and so does an item without related data (there is nothing to empty).
 */
export function emptyRelatedOpinions(pageType: number, meta: OpinionArticle | null | undefined): void {
  if (pageType !== OPINION_KIND || meta === null || meta === undefined) return;
  if (meta.relatedData === null) return;
  meta.relatedData.opinion = [];
}
