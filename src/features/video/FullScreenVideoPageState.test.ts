/*
 * Checks that a closing full-screen page gives up what it was handed: the subscription is
 * cancelled, the listeners come off the holders and the comment model is disposed. Spies count the
 * calls, so a repeated release or a listener left behind shows up as one call too many.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { FullScreenVideoPageState } from './FullScreenVideoPageState.ts';

describe('full-screen video page release', () => {
  it('cancels its subscription, leaves the shared holders and disposes its comment model, once', () => {
    const state = new FullScreenVideoPageState();
    const cancel = vi.fn();
    state.setSubscription(cancel);
    const holders = Array.from({ length: 5 }, () => new ValueNotifier(0));
    const heard = vi.fn();
    for (const h of holders) state.listen(h, heard);
    const comments = new ChangeNotifier();
    const onComments = vi.fn();
    state.setCommentModel(comments, onComments);
    holders[0]!.value = 1;
    expect(heard).toHaveBeenCalledTimes(1);

    state.release();
    state.release();
    // The holders live on after the page, so they change once more here; heard must stay at the 1
    // it reached before release.
    for (const h of holders) h.value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(comments.disposed).toBe(true);
    expect(onComments).not.toHaveBeenCalled();
  });

  it('a page without a comment model releases the rest', () => {
    const state = new FullScreenVideoPageState();
    const first = vi.fn();
    const second = vi.fn();
    state.setSubscription(first);
    state.setSubscription(second);
    // Replacing a subscription cancels the earlier one at once, without waiting for release.
    expect(first).toHaveBeenCalledTimes(1);
    state.release();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
