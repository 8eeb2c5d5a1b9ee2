import { ApiResult } from '../http/ApiResult.ts';
import { asObject, readReply } from '../models/json.ts';
import { Post } from '../models/Post.ts';
import { PostListPage, buildPostSearchQuery, type PostSearchOptions } from '../models/PostListPage.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

/**
 * The post requests page models are given. Replies are read here, once: a reply that does not
 * read as a post (or page of posts) is an ERROR result like any other failure.
 */
export class PostService {
  private static shared: PostService | null = null;

  constructor(private readonly client: ApiTransport = defaultApiTransport()) {}

  static get instance(): PostService {
    PostService.shared ??= new PostService();
    return PostService.shared;
  }

  /** Tests: forget the shared instance. */
  static resetForTests(): void {
    PostService.shared = null;
  }

  fetchPostById(id: number | string): Promise<ApiResult<Post>> {
    return this.fetchOnePost({ id });
  }

  /** The same lookup by the post's article key. */
  fetchPostByKey(key: string): Promise<ApiResult<Post>> {
    return this.fetchOnePost({ k: key });
  }

  private fetchOnePost(params: Record<string, unknown>): Promise<ApiResult<Post>> {
    return ApiResult.request(async () => {
      const data = await this.client.post(ApiPaths.nodeGetPostOne, { params });
      return readReply(data, (raw) => Post.fromJson(asObject(asObject(raw, 'data').data, 'data.data')));
    });
  }

  searchNodePosts(
    offset: number,
    limit: number,
    opts: PostSearchOptions = {},
  ): Promise<ApiResult<PostListPage>> {
    return ApiResult.request(async () => {
      const data = await this.client.post(ApiPaths.nodeGetNodePostSearch, {
        data: buildPostSearchQuery(offset, limit, opts),
      });
      return readReply(data, PostListPage.fromJson);
    });
  }
}
