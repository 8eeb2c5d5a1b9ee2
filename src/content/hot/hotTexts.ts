/**
 * The texts of hot topics and of their opinion and knowledge items that cards, detail pages and
 * share sheets show: kind titles, share titles and descriptions, and the note taken from an item.
 */
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { hotDetailUrl, hotTopicAppUri, topicItemPageUrl } from '../../core/models/contentLinks.ts';
import type { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import { NoteItem } from '../../core/models/smallModels.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { htmlToPlainText } from '../../core/util/htmlToPlainText.ts';

/** "见解" for kind 1, "知识" for every other kind. */
export function kindLabel(kind: number | null | undefined): string {
  return t(kind === 1 ? 'HOT_OPINION' : 'HOT_KNOWLEDGE');
}

/** The collapsed title of an item's page: its kind and its title, or the route's title until it loads. */
export function opinionSubtitle(model: {
  kind: number | null;
  item: OpinionArticle | null;
  title: string | null;
}): string {
  const title = model.item !== null ? model.item.title : model.title;
  return `${kindLabel(model.kind)} | ${title ?? ''}`;
}

/** The favourite title of an item and the title of a note taken from it. */
export function opinionKindTitle(item: OpinionArticle): string {
  return `${kindLabel(item.kind)} | ${item.title ?? ''}`;
}

export function opinionShareDescription(item: OpinionArticle): string {
  if (item.content === null) return t('DEFAULT_SHARE_DESC');
  return htmlToPlainText(item.content, { maxLength: 40 });
}

/** The web page an item is shared under; its own address when its page set one. */
export function opinionWebUrl(item: OpinionArticle, kind: number | null = item.kind): string {
  return item.shareUrl ?? topicItemPageUrl(item.id, item.topicId, kind ?? 1);
}

/** The reading note of a selection in an item's body ("@user:note:add"). */
export function opinionNote(item: OpinionArticle, selected: string): NoteItem {
  const note = new NoteItem();
  note.id = -1;
  note.title = opinionKindTitle(item);
  note.content = selected;
  const image = item.kind !== 0 ? 'opinion' : 'knowledge';
  note.icon = `${ApiHosts.staticSite}/vadi/__tpl_asset/common/img/dynamic_share/${image}.png`;
  note.appUrl = item.appUri;
  note.webUrl = opinionWebUrl(item);
  return note;
}

export function topicShareTitle(topic: HotTopic): string {
  return t('HOT_TOPIC_SHARE_SUF').replace('#TITLE', topic.title ?? '');
}

/**
 * How much a topic holds, from the lists its detail carries: knowledge and opinions first, then
 * its news (counted by the server's total), else the default text.
 */
export function topicShareDescription(topic: HotTopic): string {
  const detail = topic.detail;
  if (detail === null) return t('DEFAULT_SHARE_DESC');
  const knowledge = detail.knowledges?.length ?? 0;
  const opinions = detail.opinions?.length ?? 0;
  const pre = t('HOT_TOPIC_SHARE_DESC_PRE');
  if (knowledge > 0 && opinions > 0) return `${pre}${knowledge + opinions}${t('HOT_TOPIC_SHARE_DESC_SUF')}`;
  if (knowledge > 0) return `${pre}${knowledge}${t('TOPIC_SHARE_KNOWLEDGE_SUFFIX')}`;
  if (opinions > 0) return `${pre}${opinions}${t('TOPIC_SHARE_OPINION_SUFFIX')}`;
  if ((detail.news?.length ?? 0) > 0) {
    return `${t('HOT_TOPIC_NEWS_SHARE_DESC_PRE')}${detail.newsCount}${t('HOT_TOPIC_NEWS_SHARE_DESC_SUF')}`;
  }
  return t('DEFAULT_SHARE_DESC');
}

/** The topic's identity in favourites: its app link and its web page. */
export function topicLinks(topic: HotTopic): { appUrl: string; webUrl: string } {
  return { appUrl: hotTopicAppUri(topic.id), webUrl: hotDetailUrl(topic.id) };
}

/** The label of a card's comment action: the count follows once there is one. */
export function commentActionLabel(topic: HotTopic): string {
  const count = topic.comments?.listCount ?? 0;
  return count >= 1 ? `${t('COMMENT')} ${count}` : t('COMMENT');
}
