/*
 * Checks the toggle of a column's follow flag against fake collect calls: accepted, refused, and
 * not sent at all. One list and node carry state from the first call into the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiServerError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { toggleNodeCollected, type NodeCollectCall } from './nodeCollect.ts';

/**
 * The least a list owner needs; the spy counts rebuilds.
 */
const owner = () => ({ userStore: new UserStore(), notifyListeners: vi.fn() });

describe('column follow in a list', () => {
  it('flips the flag and notifies only after the server accepted; a column without id is never sent', async () => {
    const ok = vi.fn<NodeCollectCall>(() => Promise.resolve(ApiResult.completed(true)));
    const list = owner();
    const node = Node.fromJson({ id: 5, user_collect: 0 });
    expect(await toggleNodeCollected(list, node, ok)).toBe(true);
    // `user_collect: 0` reads as not followed, so the toggle asks for true with id 5.
    expect(ok).toHaveBeenCalledWith(list.userStore, true, 5);
    expect(node.userCollect).toBe(true);
    expect(list.notifyListeners).toHaveBeenCalledTimes(1);

    const refused = vi.fn<NodeCollectCall>(() =>
      Promise.resolve(ApiResult.error<boolean>(new ApiServerError({ code: 401, message: 'x' }))),
    );
    expect(await toggleNodeCollected(list, node, refused)).toBe(false);
    // This toggle asked for false; the refusal leaves the flag from the first call standing.
    expect(node.userCollect).toBe(true);

    const noId = Node.fromJson({ name: 'x' });
    expect(await toggleNodeCollected(list, noId, ok)).toBe(false);
    // Still the one call made for node 5.
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
