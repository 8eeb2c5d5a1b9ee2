/**
 * The feed of a home module of view type videoFlip: the video posts of the module's columns page
 * after page. One column is read from its own post list (videos only), several through the post
 * search with the video filter. After the last page the feed starts again at the first one and
 * appends it, so it never runs dry.
 */
import { fetchNodePosts } from '../../../core/api/nodePostRequests.ts';
import { searchNodePosts } from '../../../core/api/postRequests.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { HomeModule } from '../../../core/models/AppConfig.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { DedupeFilter } from '../../../ui/lists/DedupeFilter.ts';
import type { PageCursor } from '../../../ui/lists/PageCursor.ts';
import { PagedListController, type PagedResult } from '../../../ui/lists/PagedListController.ts';
import type { FullVideoMedia } from '../../../plugins/video/videoMedia.ts';
import { flipMediaOfPost } from './FlipSource.ts';
import { appModuleFlipDeps, ModuleFlipSource, type ModuleFlipDeps } from './ModuleFlipSource.ts';

class NodeVideoPosts extends PagedListController<Post> {
  constructor(private readonly request: (offset: number, limit: number) => Promise<ApiResult<PostListPage>>) {
    super({ filter: new DedupeFilter<Post, number | null>((p) => p.id) });
  }

  async fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<PagedResult<Post>>> {
    const result = await this.request(refresh ? 0 : cursor.loaded, pageSize);
    if (result.isError || result.data === null) return result as unknown as ApiResult<PagedResult<Post>>;
    return ApiResult.completed({ total: result.data.meta?.count ?? null, items: result.data.data ?? [] });
  }
}

export class NodeVideoFlipSource extends ModuleFlipSource {
  #postList: NodeVideoPosts | null = null;

  constructor(module: HomeModule, deps: ModuleFlipDeps = appModuleFlipDeps()) {
    super(module, deps);
  }

  get postList(): NodeVideoPosts {
    this.#postList ??= new NodeVideoPosts((offset, limit) => {
      const client = this.deps.client;
      const [only] = this.nodeIds;
      if (this.nodeIds.length === 1 && only !== undefined) {
        return fetchNodePosts(null, limit, String(only), offset, { hasVideo: 1 }, client);
      }
      return searchNodePosts(offset, limit, { nodeIds: this.nodeIds, hasVideo: true }, client);
    });
    return this.#postList;
  }

  get itemCount(): number {
    return this.posts.length;
  }

  postAt(index: number): Post | null {
    return this.posts[index] ?? null;
  }

  mediaAt(index: number): FullVideoMedia | null {
    return this.media[index] ?? null;
  }

  async loadPage(refresh: boolean): Promise<boolean> {
    const list = this.postList;
    // Past the last page the first one comes again.
    const result = await list.load(refresh || list.cursor.isExhausted);
    if (result.isError) return false;
    if (refresh) {
      this.posts = [];
      this.media = [];
    }
    for (const post of result.data?.items ?? []) {
      this.preloadPost(post);
      this.posts.push(post);
      this.media.push(flipMediaOfPost(post));
    }
    this.notifyIfAlive();
    return true;
  }

  protected pageReached(index: number): void {
    this.reportPageView(index);
  }

  itemShown(index: number, report: boolean): void {
    if (report) this.reportPageView(index);
  }

  reportPageView(index: number): void {
    if (this.closed) return;
    const post = this.posts[index];
    if (post !== undefined) this.sendPostPageView(post);
  }
}
