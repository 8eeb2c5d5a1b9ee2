/*
 * Drives the task list model against an in-memory server, with no HTTP and no rendering. The fake
 * request slices a fixed number of tasks into pages and logs what was asked, so the tests can
 * check both the rows gathered and the page numbers sent. Each case starts with `initialLoad`,
 * since that call sets the view state and moves the pager on to page 2.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { ArticleTask } from '../../core/models/ArticleTask.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { TaskListPageModel, type MyTasksRequest } from './TaskListPageModel.ts';

/** A server of `total` tasks that records the pages asked for. */
function server(total: number) {
  const asked: [number, number][] = [];
  const request: MyTasksRequest = (size, startPage) => {
    asked.push([size, startPage]);
    // Start pages count from 1: page 3 of 20 starts at 40 and, with 45 tasks, holds min(20, 5) =
    // 5. Past the end the difference turns negative, and the clamp to 0 makes an empty page.
    const start = (startPage - 1) * size;
    const n = Math.max(0, Math.min(size, total - start));
    const data = Array.from({ length: n }, (_, i) => ArticleTask.withId(start + i + 1));
    return Promise.resolve(ApiResult.completed({ count: total, start, data }));
  };
  return { asked, request };
}

describe('task list page model', () => {
  it('45 tasks: start pages 1, 2, 3 of 20 give 20, 20 and 5, then no more', async () => {
    const { asked, request } = server(45);
    const model = new TaskListPageModel(request);
    await model.initialLoad();
    const sizes = [model.tasks.length];
    // Stops on the model's own `exhausted`, so a pager that ended too early or too late would show
    // in the pages asked.
    while (!model.exhausted) {
      await model.loadMore();
      sizes.push(model.tasks.length);
    }
    expect(asked).toEqual([
      [20, 1],
      [20, 2],
      [20, 3],
    ]);
    expect([sizes, model.state]).toEqual([[20, 40, 45], ViewState.Idle]);
  });

  // A null result and an error result both count as a failed load; a completed page with no rows
  // is a success and gives EMPTY instead.
  it.each([
    ['no user or token', () => Promise.resolve(null), ViewState.ERROR],
    [
      'a refused request',
      () => Promise.resolve(ApiResult.error(new ApiError({ code: 1, message: 'x' }))),
      ViewState.ERROR,
    ],
    ['no tasks', server(0).request, ViewState.EMPTY],
  ] as [string, MyTasksRequest, ViewState][])('first load with %s', async (_name, request, state) => {
    const model = new TaskListPageModel(request);
    await model.initialLoad();
    expect(model.state).toBe(state);
  });

  it('a failed next page changes nothing', async () => {
    let fail = false;
    const base = server(45);
    const model = new TaskListPageModel((size, page) =>
      fail ? Promise.resolve(null) : base.request(size, page),
    );
    await model.initialLoad();
    fail = true;
    expect(await model.loadMore()).toBe(false);
    // The first load left the pager at 2 and the failure did not move it, so the next attempt asks
    // for the same page again.
    expect([model.tasks.length, model.pager.page]).toEqual([20, 2]);
  });
});
