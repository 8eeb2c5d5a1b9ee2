/*
 * Tests MoreGalleryModel against a scripted search instead of the network. Each case queues the
 * answers, drives refresh and loadMore, then checks the rows, the view state, the offsets asked
 * for or the pager's position.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { MoreGalleryModel, type SearchLargeImagePosts } from './MoreGalleryModel.ts';

/**
 * The count is the total the server reports and is independent of how many ids the page holds.
 */
const page = (ids: number[], count: number) =>
  ApiResult.completed(
    PostListPage.fromJson({ meta: { count }, data: ids.map((id) => ({ id, title: `图集 ${id}` })) }),
  );

/** Answers the queued pages in turn and records the offsets asked for. */
function fakeSearch(answers: ApiResult<PostListPage>[]) {
  const offsets: [number, number][] = [];
  const search: SearchLargeImagePosts = (offset, limit) => {
    offsets.push([offset, limit]);
    // Taking an answer shortens the caller's array. Once it is used up, further requests get an
    // empty page with a total of 0.
    return Promise.resolve(answers.shift() ?? page([], 0));
  };
  return { offsets, search };
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('more galleries model', () => {
  it('never lists the hidden gallery, also after a refresh, and drops repeats across pages', async () => {
    // With 2 hidden, the first page leaves 1 and 3. The second adds only 4 and 5, as 3 is a
    // repeat. The refresh forgets the seen ids but hides 2 again, leaving 6 and 7.
    const { search } = fakeSearch([page([1, 2, 3], 6), page([3, 4, 5, 2], 6), page([2, 6, 7], 3)]);
    const model = new MoreGalleryModel(2, search);
    await model.refresh();
    expect(model.posts.map((p) => p.id)).toEqual([1, 3]);
    expect(await model.loadMore()).toBe(true);
    expect(model.posts.map((p) => p.id)).toEqual([1, 3, 4, 5]);
    expect(await model.refresh()).toBe(true);
    expect(model.posts.map((p) => p.id)).toEqual([6, 7]);
  });

  it('asks for offset 20 after a full first page and ends on the empty answer', async () => {
    // After the first page the pager stands at 2, so the next offset is (2 - 1) * 20 = 20.
    const { offsets, search } = fakeSearch([page(range(1, 20), 20), page([], 20)]);
    const model = new MoreGalleryModel(null, search);
    await model.refresh();
    expect(model.state).toBe(ViewState.Idle);
    expect(await model.loadMore()).toBe(true);
    expect(offsets).toEqual([
      [0, 20],
      [20, 20],
    ]);
    // One page for a total of 20, and page 3 is next: nothing more to come.
    expect(model.pager.isLastPage).toBe(true);
    expect(model.pager.page).toBe(3);
  });

  it.each([
    ['no galleries', page([], 0), ViewState.EMPTY],
    [
      'a failed request',
      ApiResult.error<PostListPage>(new ApiError({ code: 500, message: 'x' })),
      ViewState.ERROR,
    ],
  ])('shows the right state for %s on the first load', async (_label, answer, state) => {
    const { search } = fakeSearch([answer]);
    const model = new MoreGalleryModel(null, search);
    await model.refresh();
    expect(model.state).toBe(state);
  });

  it('keeps the rows and the pager when a later page fails', async () => {
    const { search } = fakeSearch([
      page([1, 2], 40),
      ApiResult.error<PostListPage>(new ApiError({ code: 500, message: 'x' })),
    ]);
    const model = new MoreGalleryModel(null, search);
    await model.refresh();
    expect(await model.loadMore()).toBe(false);
    expect(model.posts.map((p) => p.id)).toEqual([1, 2]);
    // A failed page returns before the pager advances, so another loadMore would ask for the same
    // offset.
    expect(model.pager.page).toBe(2);
  });
});
