// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ColumnAboutModel, LogoTapCounter, type ColumnAboutRequests } from './ColumnAboutModel.ts';
import { ColumnAboutView } from './ColumnAboutPage.tsx';

// Several tests look rows up by test id, so a page left over from the test before would be counted
// too.
afterEach(() => cleanup());

/**
 * Builds the two requests as mocks. ext becomes the column's extension data, latest sets how many
 * posts column 77 has, and failNode makes the node read fail.
 */
function requests(ext: Record<string, unknown> | null, latest = 3, failNode = false) {
  // Id 77 plays the extension column; any other id yields two posts. Post ids derive from the
  // column, so column 12 gives 120 and 121 while column 77 starts at 770.
  const fetchPosts = vi.fn((nodeId: number, _offset: number, limit: number) =>
    Promise.resolve(
      ApiResult.completed(
        PostListPage.fromJson({
          meta: { count: limit },
          data: Array.from({ length: nodeId === 77 ? latest : 2 }, (_, i) => ({
            id: nodeId * 10 + i,
            title: `稿${i}`,
          })),
        }),
      ),
    ),
  );
  // The extension data is passed as JSON text in ext_info, so the node model has to decode it
  // before ext_column can be read.
  const fetchNode = vi.fn((id: number) =>
    Promise.resolve(
      failNode
        ? ApiResult.error<Node>(new ApiError({ code: 500, message: 'x' }))
        : ApiResult.completed(
            Node.fromJson({
              id,
              name: '关于',
              desc: '简介',
              ext_info: ext === null ? null : JSON.stringify(ext),
            }),
          ),
    ),
  );
  const r: ColumnAboutRequests = { fetchPosts, fetchNode };
  return { r, fetchPosts, fetchNode };
}

describe('column about page', () => {
  // parseColumnId throws before the first fetch. '12x' matters because parseInt alone would accept
  // it as 12; the anchored pattern refuses it.
  it.each(['', 'abc', '12x'])('an id of "%s" shows the error view without a request', async (id) => {
    const { r, fetchPosts } = requests(null);
    render(<ColumnAboutView nodeId={id} requests={r} />);
    await waitFor(() => expect(screen.getByTestId('column-about-page').dataset.state).toBe(ViewState.ERROR));
    expect(fetchPosts).not.toHaveBeenCalled();
  });

  it('reads its posts (50), the column, then the extension column (3); the last latest row has no divider', async () => {
    // ext_column is given as text here and must reach the request as the number 77.
    const { r, fetchPosts } = requests({ ext_column: '77', ext_column_name: '动态' }, 2);
    render(<ColumnAboutView nodeId="12" requests={r} />);
    await waitFor(() => expect(screen.getAllByTestId('about-latest-row')).toHaveLength(2));
    expect(fetchPosts.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [12, 0, 50],
      [77, 0, 3],
    ]);
    // With two rows the divider test is i < 1: true for row 0, false for row 1.
    expect(screen.getAllByTestId('about-latest-row').map((el) => el.dataset.divider)).toEqual([
      'true',
      'false',
    ]);
    // The heading takes ext_column_name when it is a string, in place of the text from the table.
    expect(screen.getByText('动态')).toBeTruthy();
  });

  it.each([
    ['missing', null],
    ['blank', { ext_column: ' ' }],
  ])('an extension column %s makes no third read and shows no latest section', async (_n, ext) => {
    const { r, fetchPosts } = requests(ext);
    const model = new ColumnAboutModel('12', r);
    await model.load();
    expect(model.state).toBe(ViewState.Idle);
    // The single call is the column's own post list; a null id skips the extension read without
    // counting as a failure.
    expect(fetchPosts).toHaveBeenCalledTimes(1);
    expect(model.latestPosts).toEqual([]);
  });

  it('an extension column that is no number, or a failed read, is the ERROR page', async () => {
    // Here both earlier reads succeed, and it is the parsing of 'x' that ends the load.
    const bad = new ColumnAboutModel('12', requests({ ext_column: 'x' }).r);
    await bad.load();
    expect(bad.state).toBe(ViewState.ERROR);
    const failed = new ColumnAboutModel('12', requests(null, 3, true).r);
    await failed.load();
    expect(failed.state).toBe(ViewState.ERROR);
    // The failed result is thrown before the node is assigned, so the field keeps its initial
    // null.
    expect(failed.node).toBeNull();
  });

  it('counts logo taps to every 10th in development builds; release builds never copy', () => {
    // The argument overrides the build flag, so both kinds of build can be checked in one run.
    const dev = new LogoTapCounter(true);
    const hits = Array.from({ length: 45 }, () => dev.tap());
    // Hits become their 1-based tap number and misses 0, which the filter drops. Of 45 taps the
    // last hit is 40, as 45 % 10 is 5.
    expect(hits.map((h, i) => (h ? i + 1 : 0)).filter(Boolean)).toEqual([10, 20, 30, 40]);
    const release = new LogoTapCounter(false);
    expect(Array.from({ length: 30 }, () => release.tap()).some(Boolean)).toBe(false);
  });

  it('reads an extension column written with spaces; a reload empties the lists before refilling them', async () => {
    const { r, fetchPosts } = requests({ ext_column: ' 77 ' }, 3);
    const model = new ColumnAboutModel('12', r);
    await model.load();
    expect(model.latestPosts).toHaveLength(3);
    let seenDuring: number[] = [];
    // Replaces only the next call, which is the first read of the second load. The lengths are
    // captured inside it, at the moment the request is made: the first load left 2 and 3 posts, so
    // zeros prove the lists were emptied beforehand.
    fetchPosts.mockImplementationOnce(() => {
      seenDuring = [model.matrixPosts.length, model.latestPosts.length];
      return Promise.resolve(ApiResult.error<PostListPage>(new ApiError({ code: 500, message: 'x' })));
    });
    await model.load();
    expect(seenDuring).toEqual([0, 0]);
    expect(model.state).toBe(ViewState.ERROR);
  });
});

describe('column about route', () => {
  it('"about" without "nodeId" builds its model with an empty node id', async () => {
    const { findRoute } = await import('../../shell/routes.ts');
    const parsed = findRoute('about')?.parse({});
    expect(parsed).toMatchObject({ ok: true, value: { nodeId: '' } });
    // The spy still runs the real load, and the empty id is refused there before any request goes
    // out.
    const made = vi.spyOn(ColumnAboutModel.prototype, 'load');
    const { default: ColumnAboutPage } = await import('./ColumnAboutPage.tsx');
    // The check narrows the type for the compiler; the 'x' branch would make the last assertion
    // fail.
    const args = parsed?.ok === true ? (parsed.value as { nodeId: string }) : { nodeId: 'x' };
    const props = { args } as unknown as Parameters<typeof ColumnAboutPage>[0];
    render(<ColumnAboutPage {...props} />);
    await waitFor(() => expect(made).toHaveBeenCalled());
    // The mock records the this value of each call, which gives access to the model the page built
    // internally.
    expect((made.mock.contexts[0] as ColumnAboutModel).nodeId).toBe('');
  });
});
