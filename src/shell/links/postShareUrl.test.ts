/*
 * Checks the address a post is shared under, which depends on its link type: a live room's front
 * address, a column's page, a web link's own address, an empty text, or the post's web address.
 * The room and column reads are mocked, so each test decides what the lookup returns. The loading
 * toast is mocked as well, to check that it is removed again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Node } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import { fetchLiveRoomById } from '../../core/api/liveRequests.ts';
import { fetchNode } from './linkRequests.ts';
import { nodeShareUrl, resolvePostShareUrl } from './postShareUrl.ts';
import { showLoadingToast } from '../../ui/toast/showToast.tsx';

vi.mock('../../core/api/liveRequests.ts', () => ({ fetchLiveRoomById: vi.fn() }));
vi.mock('./linkRequests.ts', () => ({ fetchNode: vi.fn() }));
vi.mock('../../ui/toast/showToast.tsx', () => ({ showLoadingToast: vi.fn() }));

/**
 * The link info is encoded as JSON text, the form the model decodes; extra is spread last, so it
 * can override the other fields.
 */
function linkPost(
  linkType: string,
  info: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Post {
  return Post.fromJson({
    id: 1,
    key: 'abc',
    post: { link_type: linkType, link_info: JSON.stringify(info), ...extra },
  });
}

/**
 * A null style leaves the key out of ext_info rather than setting it to null.
 */
function node(style: string | null): Node {
  return Node.fromJson({ id: 5, site_id: 29, ext_info: JSON.stringify(style === null ? {} : { style }) });
}

beforeEach(() => {
  vi.mocked(showLoadingToast).mockClear();
});

describe('resolvePostShareUrl', () => {
  it('gives "" for a live room with an empty front address, and removes the overlay', async () => {
    const room = new LiveRoom();
    vi.mocked(fetchLiveRoomById).mockResolvedValue(ApiResult.completed(room));
    await expect(resolvePostShareUrl(linkPost('live', { id: '31' }), { showLoading: true })).resolves.toBe(
      '',
    );
    // The overlay must be shown once and then hidden once, in that order.
    expect(vi.mocked(showLoadingToast).mock.calls).toEqual([[true], [false]]);
  });

  it('removes the overlay also when the link id is not a number', async () => {
    await expect(resolvePostShareUrl(linkPost('live', { id: 'x' }), { showLoading: true })).rejects.toThrow();
    // The rejection must still hide the overlay, or it would stay on screen after the failure.
    expect(vi.mocked(showLoadingToast).mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['flip', '/node_177d9b018c?node_id=5&site_id=29'],
    [null, '/node_f87ea655a4?node_id=5&site_id=29'],
  ])('a column of style %s shares %s', async (style, suffix) => {
    vi.mocked(fetchNode).mockResolvedValue(ApiResult.completed(node(style)));
    // The column is checked directly and again through a link post, so both ways must agree;
    // comparing the ending leaves the site's base address open.
    expect(nodeShareUrl(node(style)).endsWith(suffix)).toBe(true);
    expect((await resolvePostShareUrl(linkPost('node', { id: 5 }))).endsWith(suffix)).toBe(true);
  });

  it.each([
    ['web', { url: 'https://w.test/a' }, 'https://w.test/a'],
    ['miniapp', { appid: 'gh' }, ''],
    ['app', { path: '/x' }, ''],
  ])('link type %s → %s', async (type, info, expected) => {
    await expect(resolvePostShareUrl(linkPost(type, info))).resolves.toBe(expected);
  });

  it("gives the post's own address for any other post", async () => {
    const post = Post.fromJson({ id: 1, key: 'abc' });
    await expect(resolvePostShareUrl(post)).resolves.toBe(post.webUrl);
    expect(post.webUrl).toContain('k=abc');
  });
});
