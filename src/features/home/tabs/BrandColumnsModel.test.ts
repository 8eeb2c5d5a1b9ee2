/*
 * Drives the brand-column model through its first load, quiet re-reads, empty and failed answers,
 * then through an editor session that switches tabs. The requests run the real chunked lookup over
 * a fake fetch that records each chunk, so a test can check both what was asked and which states
 * listeners saw. Loads settle asynchronously, hence the waits before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node, NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { buildRecommendedNodeList } from '../requests.ts';
import { BrandColumnsModel, type BrandColumnRequests } from './BrandColumnsModel.ts';
import { ChannelEditorSession } from './ChannelEditorSession.ts';

const node = (id: number) => Node.fromJson({ id, name: `栏目${id}` });

/** Requests over the real chunked lookup, with the chunks recorded; the server answers in reverse. */
function requests(fail: () => boolean = () => false) {
  const chunks: number[][] = [];
  const deps: BrandColumnRequests = {
    loadColumns: (ids) =>
      buildRecommendedNodeList(
        ids,
        () => Promise.resolve('tok'),
        (_token, chunk) => {
          chunks.push(chunk);
          // Asked anew for each chunk, after it was recorded, so a test can turn failure on midway
          // and a failed request still shows in the chunks.
          if (fail()) return Promise.reject(new ApiError({ code: 500, message: 'down' }));
          return Promise.resolve([...chunk].reverse().map(node));
        },
      ),
    follow: () => Promise.resolve(ApiResult.completed(true)),
  };
  return { deps, chunks };
}

/** Every view state the model passes through. */
function watch(model: BrandColumnsModel): ViewState[] {
  const seen: ViewState[] = [];
  // Keeps the state at each notification from here on; what the model went through earlier is not
  // in the list.
  model.addListener(() => seen.push(model.state));
  return seen;
}

describe('channel node list model', () => {
  it('a channel without node ids is empty without a request', async () => {
    const { deps, chunks } = requests();
    // The spy sits on the same object the model holds and calls through, so it sees the model's
    // own calls.
    const load = vi.spyOn(deps, 'loadColumns');
    const model = new BrandColumnsModel(deps, []);
    model.start();
    await vi.waitFor(() => expect(model.state).toBe(ViewState.EMPTY));
    expect(load).not.toHaveBeenCalled();
    expect(chunks).toEqual([]);
  });

  it('65 ids are asked in chunks of 30, 30 and 5 and listed in id order', async () => {
    const ids = Array.from({ length: 65 }, (_, i) => 100 + i);
    const { deps, chunks } = requests();
    const model = new BrandColumnsModel(deps, ids);
    const seen = watch(model);
    model.start();
    await vi.waitFor(() => expect(model.state).toBe(ViewState.Idle));
    expect(chunks.map((c) => c.length)).toEqual([30, 30, 5]);
    expect(model.data.map((n) => n.id)).toEqual(ids);
    expect(seen[0]).toBe(ViewState.Busy);
  });

  it('a later refresh never shows busy; a failed one keeps the old columns and the state', async () => {
    let failing = false;
    const { deps } = requests(() => failing);
    const model = new BrandColumnsModel(deps, [1, 2]);
    model.start();
    await vi.waitFor(() => expect(model.state).toBe(ViewState.Idle));
    // Attached after the first load has settled, because start() itself sets busy and would break
    // the check below.
    const seen = watch(model);
    expect(await model.load()).toBe(true);
    failing = true;
    // On failure load() returns false before touching data or state; turning that false into the
    // error state is left to start().
    expect(await model.load()).toBe(false);
    expect(seen).not.toContain(ViewState.Busy);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.data.map((n) => n.id)).toEqual([1, 2]);
  });

  it('a failed first load shows the error state', async () => {
    const { deps } = requests(() => true);
    const model = new BrandColumnsModel(deps, [1]);
    model.start();
    await vi.waitFor(() => expect(model.state).toBe(ViewState.ERROR));
  });

  it('switching back to a tab refreshes its model without the busy state', async () => {
    const { deps, chunks } = requests();
    const channels = [
      NodeQuery.fromJson({ type: 'node', name: '时政', node_id: 2, brand_node_ids: [11] }),
      NodeQuery.fromJson({ type: 'node', name: '经济', node_id: 3, brand_node_ids: [21, 22] }),
    ];
    const session = new ChannelEditorSession(channels, 0, {
      ...deps,
      save: () => Promise.resolve(),
      toast: () => undefined,
      openColumn: () => Promise.resolve(),
    });
    const first = session.modelFor(0);
    await vi.waitFor(() => expect(first?.state).toBe(ViewState.Idle));
    const seen = watch(first!);
    // This switch clears the session's set of freshly made tabs, which held tab 0. Coming back
    // therefore finds a model from an earlier visit and loads it again, giving [11], [21, 22],
    // [11].
    session.showColumnTab(1);
    session.showColumnTab(0);
    await vi.waitFor(() => expect(chunks).toEqual([[11], [21, 22], [11]]));
    expect(session.modelFor(0)).toBe(first);
    expect(seen).not.toContain(ViewState.Busy);
    expect(first?.state).toBe(ViewState.Idle);
  });
});
