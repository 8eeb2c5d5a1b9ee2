// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { GovNodeHeaderCard } from './GovNodeHeaderCard.tsx';
import { govNodeListTitle } from './GovNodeListPage.tsx';
import { NodeListViewModel } from './NodeListViewModel.ts';

afterEach(() => cleanup());

/**
 * With null the "node" key is left out altogether, which gives a post without an account.
 */
const post = (node: Record<string, unknown> | null) =>
  Post.fromJson({ id: 5, title: '稿', pub_time: '2026-12-01 10:00:00', ...(node ? { node } : {}) });

describe('account card over a post', () => {
  it('sends one follow for two quick taps, with the opposite of the account state', async () => {
    // The follow promise stays pending until finish is called, which holds the toggle in its busy
    // state for the second tap.
    let finish: () => void = () => undefined;
    const follow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<GovNodeHeaderCard post={post({ id: 8, name: '号', user_collect: 1 })} follow={follow} />);
    fireEvent.click(screen.getByTestId('node-follow-button'));
    expect(screen.getByTestId('node-follow-busy')).toBeTruthy();
    fireEvent.click(screen.getByTestId('node-follow-busy'));
    finish();
    await waitFor(() => expect(screen.getByTestId('node-follow-button')).toBeTruthy());
    // The account came with user_collect 1, so it is followed and the tap must ask for false. One
    // entry for account 8 shows that the tap on the busy toggle sent nothing.
    expect(follow.mock.calls).toEqual([[false, 8]]);
  });

  it('an account without id sends no follow and opens no page; a post without account has no toggle', () => {
    const follow = vi.fn(() => Promise.resolve());
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    render(<GovNodeHeaderCard post={post({ name: '无号' })} follow={follow} />);
    // The toggle is still drawn for an account without id, but disabled; the tap on the account
    // area is stopped separately, before any route is pushed.
    fireEvent.click(screen.getByTestId('node-follow-button'));
    fireEvent.click(screen.getByTestId('gov-card-account'));
    expect([follow.mock.calls, push.mock.calls]).toEqual([[], []]);
    push.mockRestore();
    // The first card has to be unmounted, or its toggle would still be found by the query after
    // the second render.
    cleanup();
    render(<GovNodeHeaderCard post={post(null)} follow={follow} />);
    expect(screen.queryByTestId('node-follow-button')).toBeNull();
  });
});

describe('account list', () => {
  const nodes = (ids: number[]) => ApiResult.completed(ids.map((id) => Node.fromJson({ id })));
  it.each([
    ['the given ids', [3, 1], 'byIds', ViewState.Idle],
    ['the followed accounts without ids', null, 'collected', ViewState.Idle],
    ['the followed accounts for an empty id list', [], 'collected', ViewState.EMPTY],
  ] as const)('reads %s', async (_n, ids, which, state) => {
    // The model hands over a read-only list, so it is copied into the mutable array that the
    // helper takes.
    const byIds = vi.fn((list: readonly number[]) => Promise.resolve(nodes([...list])));
    // The followed accounts hold node 9 when no ids were given and are empty for the empty id
    // list. The third row therefore covers two things at once: an empty list counts as no ids, and
    // an empty answer ends in EMPTY.
    const collected = vi.fn(() => Promise.resolve(nodes(ids === null ? [9] : [])));
    const model = new NodeListViewModel(ids, { byIds, collected });
    await model.refresh();
    expect((which === 'byIds' ? byIds : collected).mock.calls).toHaveLength(1);
    expect(model.state).toBe(state);
  });

  it('a failure is ERROR; the title falls back to all columns', async () => {
    // An error result that resolves, not a rejected promise: the model has to look at the result
    // to reach ERROR.
    const fail = () => Promise.resolve(ApiResult.error<Node[]>(new ApiError({ code: 500, message: 'x' })));
    const model = new NodeListViewModel([1], { byIds: fail, collected: fail });
    await model.refresh();
    expect(model.state).toBe(ViewState.ERROR);
    expect(govNodeListTitle(undefined)).toBe('全部栏目');
    expect(govNodeListTitle('推荐')).toBe('推荐');
  });
});
