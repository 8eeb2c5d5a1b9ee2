/*
 * Checks both handlers with stubbed requests. The favourite ends at 0 because `status` answers 0,
 * while `toggle` resolves with nothing, so the new id must come from the second call.
 */
import { describe, expect, it, vi } from 'vitest';
import { onLikeTap, toggleHotTopicFavourite } from './relationToggles.ts';

describe('hot topic favourite and likes', () => {
  it('toggles by the current id and reads the id again', async () => {
    const page = { topic: { id: 3 }, favouriteId: { value: 12 } };
    const toggle = vi.fn(() => Promise.resolve());
    await toggleHotTopicFavourite(page, { toggle, status: () => Promise.resolve(0) });
    expect(toggle).toHaveBeenCalledWith(12, page.topic);
    expect(page.favouriteId.value).toBe(0);
  });

  it('calls back only for an accepted like', async () => {
    const onLiked = vi.fn();
    // A refused like resolves to false and does not throw; `onLiked` must stay silent then.
    await onLikeTap({ id: 1, type: 'post', onLiked }, () => Promise.resolve(false));
    expect(onLiked).not.toHaveBeenCalled();
    await onLikeTap({ id: 1, type: 'post', onLiked }, () => Promise.resolve(true));
    expect(onLiked).toHaveBeenCalledTimes(1);
  });
});
