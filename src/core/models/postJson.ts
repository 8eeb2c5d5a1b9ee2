/**
 * The writers of a post and of its content record: what a cache, a page's bridge or the audio
 * history stores of a post. Apart from `Post.ts`, which the start path carries to read the feeds'
 * posts: only an opened post, a played one or a written page writes one.
 */
import type { JsonObject } from './json.ts';
import type { Post, PostLink } from './Post.ts';
import { writeListPage, type PostListPage } from './PostListPage.ts';

/**
 * The listed keys in order ("post" and "node" left out when null); "cover_urls" and
 * "has_keywords" follow at the end so a written post reads back the same.
 */
export function postToJson(post: Post, opts: { includeNode?: boolean } = {}): JsonObject {
  const includeNode = opts.includeNode ?? true;
  const out: JsonObject = {
    id: post.id,
    site_id: post.siteId,
    user_id: post.userId,
    node_id: post.nodeId,
    post_id: post.postId,
    cid: post.cid,
    key: post.key,
    type: post.type,
    title: post.title,
    sub_title: post.subTitle,
    pub_time: post.pubTime,
    cover_url: post.rawCoverUrl,
    head_title: post.headTitle,
    editor: post.editor,
    digest: post.digest,
    related_ids: post.relatedIds,
    ext_labels: JSON.stringify(post.extLabels),
    sort: null,
    old_sort: null,
    is_top: post.isTop,
    top_sort: post.topSort,
    is_edited: post.isEdited,
    static_node_path: post.staticNodePath,
    published_at: post.publishedAt,
    latest_op_at: post.latestOpAt,
    latest_op_user_id: post.latestOpUserId,
    pushed_at: post.pushedAt,
    status: post.status,
    created_at: post.createdAt,
    updated_at: post.updatedAt,
    n_deleted_at: post.nDeletedAt,
  };
  if (post.link !== null) out.post = postLinkToJson(post.link);
  if (post.node !== null && includeNode) out.node = post.node.toJson();
  out.path = post.detailUrl;
  out.path_m = post.mobileDetailUrl;
  out.audio_url = post.audioUrl;
  out.share_img_url = post.shareImgUrl;
  out.cover_urls = post.coverUrls === null ? null : JSON.stringify(post.coverUrls);
  out.has_keywords = post.hasKeywords;
  return out;
}

/** The listed keys in order; "link_type" and "link_info" follow so a written link post keeps its target. */
export function postLinkToJson(link: PostLink): JsonObject {
  return {
    id: link.id,
    site_id: link.siteId,
    user_id: link.userId,
    old_post_id: link.oldPostId,
    type: link.type,
    title: link.title,
    source: link.source,
    source_url: link.sourceUrl,
    author: link.author,
    url: link.url,
    is_original: link.isOriginal,
    latest_op_at: link.latestOpAt,
    latest_op_user_id: link.latestOpUserId,
    created_at: link.createdAt,
    updated_at: link.updatedAt,
    content_asset: JSON.stringify(link.contentAsset),
    content_sub: link.contentSub,
    content: link.content,
    link_node_post: link.linkNodePost === null ? null : postToJson(link.linkNodePost, { includeNode: true }),
    link_type: link.linkType,
    link_info: link.linkInfo === null ? null : JSON.stringify(link.linkInfo),
  };
}

/** A page of posts as its reader reads it back, each post with its column. */
export function postListPageToJson(page: PostListPage): JsonObject {
  return writeListPage(page, (p) => postToJson(p, { includeNode: true }));
}
