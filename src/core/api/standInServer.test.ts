// The stand-in server's fixtures must be what the app's readers accept, or every screen built on
// them would show errors in development and in the browser tests.
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { nodeJson, postJson } from '../../../dev-server/fixtures/content.ts';
import { Status } from '../http/ApiResult.ts';
import { Node } from '../models/Node.ts';
import { Post } from '../models/Post.ts';
import { fetchPostById, searchNodePosts } from './postRequests.ts';

const server = withStandInServer();

describe('stand-in server fixtures and the app readers', () => {
  it('every fixture post and node reads as a model', () => {
    const fx = server().fixtures;
    const unreadable: string[] = [];
    for (const post of fx.posts) {
      try {
        Post.fromJson(postJson(fx, post, { includeNode: true }));
      } catch (e) {
        unreadable.push(`post ${post.id}: ${String(e)}`);
      }
    }
    for (const node of fx.nodes) {
      try {
        Node.fromJson(nodeJson(fx, node));
      } catch (e) {
        unreadable.push(`node ${node.id}: ${String(e)}`);
      }
    }
    expect(unreadable).toEqual([]);
  });

  it('a post looked up by id and a page of a column search come back COMPLETED', async () => {
    const first = server().fixtures.posts[0];
    expect(first).toBeDefined();
    const one = await fetchPostById(first?.id ?? 0);
    expect(one.status).toBe(Status.COMPLETED);
    expect(one.data?.id).toBe(first?.id);
    // On the wire: a POST with the id in the query and no body.
    const [sent] = await server().controlClient.requests({ path: '/api/app/node/get/post/one' });
    expect(sent).toMatchObject({ role: 'contentApi', method: 'POST', query: { id: String(first?.id) } });
    expect(sent?.body ?? null).toBeNull();

    const nodeId = first?.nodeId ?? 0;
    const page = await searchNodePosts(0, 20, { nodeId });
    expect(page.status).toBe(Status.COMPLETED);
    expect(page.data?.data?.length).toBeGreaterThan(0);
    expect(page.data?.data?.every((p) => p.nodeId === nodeId)).toBe(true);
  });
});
