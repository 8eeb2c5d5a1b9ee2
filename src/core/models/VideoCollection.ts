/**
 * The page model of the video collection feed: the videos of one column played one after another,
 * starting from a given post. Loading the posts and the favourite state is the page's work; this
 * model holds what they fill.
 */
import { ApiHosts } from '../api/ApiHosts.ts';
import { BuiltIn } from '../api/BuiltInConstants.ts';
import { searchNodePosts } from '../api/postRequests.ts';
import type { UserStore } from '../store/UserStore.ts';
import { fillText, t } from '../text/AppTextTable.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { linkValue } from './Post.ts';
import { VideoMedia } from './VideoMedia.ts';
import type { Post } from './Post.ts';
import { ViewStateModel } from './ViewStateModel.ts';

export interface VideoCollectionArgs {
  post?: Post | null;
  id?: string | null;
  nodeId?: string | null;
  nodeName?: string | null;
}

/** What the share sheet needs of a collection. */
export interface CollectionShareInfo {
  title: string;
  description: string;
  appLink: string;
  imageUrl: string;
  webUrl: string;
}

export class VideoCollectionModel extends ViewStateModel<null> {
  /** How the page loads the collection's posts. */
  readonly searchPosts: typeof searchNodePosts;
  readonly postId: string | null;
  readonly nodeId: string | null;
  readonly nodeName: string | null;
  readonly initialPost: Post | null;
  readonly currentMedia: VideoMedia | null;
  readonly currentIndex = new ValueNotifier(0);
  /** -1 while unknown. */
  readonly favoriteId = new ValueNotifier(-1);
  posts: Post[] = [];
  /** Parallel to posts: one VideoMedia per post. */
  mediaList: VideoMedia[] = [];
  /** Kept here by the page's loader. */
  pager: unknown = null;
  totalCount: number | null = null;
  loading = false;
  loadingMore = false;
  refreshing = false;

  constructor(
    args: VideoCollectionArgs,
    readonly userStore: UserStore,
    searchPosts: typeof searchNodePosts = searchNodePosts,
  ) {
    super(null);
    this.searchPosts = searchPosts;
    const post = args.post ?? null;
    this.initialPost = post;
    this.postId = args.id ?? (post?.id != null ? String(post.id) : null);
    this.nodeId = args.nodeId ?? (post?.nodeId != null ? String(post.nodeId) : null);
    this.nodeName = args.nodeName ?? (post ? post.sourceName : null);
    this.currentMedia = post ? VideoMedia.fromPost(post) : null;
  }

  /** Replaces the posts and the media list that follows them. */
  setPosts(posts: Post[]): void {
    this.posts = posts;
    this.mediaList = posts.map((p) => VideoMedia.fromPost(p));
    this.notifyIfAlive();
  }

  get videoCollectionShareInfo(): CollectionShareInfo {
    return videoCollectionShareInfo(this.nodeId, this.nodeName);
  }

  override dispose(): void {
    this.currentIndex.dispose();
    this.favoriteId.dispose();
    super.dispose();
  }
}

/** The share texts, deep link and share page of the collection `nodeId` named `nodeName`. */
export function videoCollectionShareInfo(
  nodeId: string | null,
  nodeName: string | null,
): CollectionShareInfo {
  const name = { NAME: nodeName ?? '' };
  // Written as every link writes its values: no node id reads "null", text is percent-encoded.
  const id = linkValue(nodeId);
  return {
    title: fillText(t('VIDEO_COLLECTION_TITLE_SHARE_META'), name),
    description: fillText(t('VIDEO_COLLECTION_DESC_SHARE_META'), name),
    appLink: `rizudu://app?module=videoCollection&node_id=${id}`,
    imageUrl: `${ApiHosts.objectStore}/vadi/__tpl_asset/common/img/dynamic_share/node.png`,
    webUrl: `${BuiltIn.string('VIDEO_COLLECTION_SHARE_URL')}?node_id=${id}`,
  };
}
