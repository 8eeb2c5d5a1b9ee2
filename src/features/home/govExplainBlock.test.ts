import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { searchGovAll, searchPolicyFiles } from '../../core/api/govSearchRequests.ts';
import { GovSearchDoc, GovSearchResult } from '../../core/models/GovDocument.ts';
import { NodeQuery } from '../../core/models/Node.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import {
  loadGovExplainBlock,
  type GovExplainBlockModel,
  type GovExplainRequests,
} from './govExplainBlock.ts';

const docs = (n: number) => Array.from({ length: n }, (_, i) => GovSearchDoc.fromJson({ id: i + 1 }));

/**
 * With 0 entries `docs` is null rather than an empty array, so the loader's fallback to an empty
 * list is used.
 */
const found = (n: number): GovSearchResult =>
  Object.assign(new GovSearchResult(), { total: n, docs: n === 0 ? null : docs(n) });

/**
 * Records each state the loader sets, in order, so a case can check the whole sequence or just the
 * last one.
 */
function block(query: Record<string, unknown>) {
  const states: ViewState[] = [];
  const model: GovExplainBlockModel = {
    module: NodeQuery.fromJson({ type: 'gov_explain', ...query }),
    items: [],
    setViewState: (s) => states.push(s),
  };
  return { model, states };
}

describe('government-explain block loader', () => {
  // Only a module with both ids reaches the site search: node 7, site 2 and limit 5 give `all 7 5
  // 2`. With node 7 alone the site is null, so the policy files are asked for, and the absent
  // limit becomes 3.
  it.each([
    ['category and site: the site search', { node_id: 7, site_id: 2, limit: 5 }, 'all 7 5 2'],
    ['a category without site: the policy files, 3 of them', { node_id: 7 }, 'policy 3'],
    ['neither: the policy files of the limit', { limit: 4 }, 'policy 4'],
  ])('%s', async (_n, query, expected) => {
    const asked: string[] = [];
    const requests: GovExplainRequests = {
      searchGovAll: (ids, size, site) => {
        asked.push(`all ${ids.join(',')} ${size} ${site}`);
        return Promise.resolve(ApiResult.completed(found(2)));
      },
      searchPolicyFiles: (size) => {
        asked.push(`policy ${size}`);
        return Promise.resolve(ApiResult.completed(found(2)));
      },
    };
    const { model, states } = block(query);
    const heard: unknown[] = [];
    // The callback must receive the model's own module object, hence the identity check, along
    // with the two entries found.
    await loadGovExplainBlock(model, (m, items) => heard.push(m === model.module, items.length), requests);
    expect(asked).toEqual([expected]);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(heard).toEqual([true, 2]);
  });

  // An error result carries no documents, so it ends the same way as an empty reply: no entries,
  // state EMPTY.
  it.each([
    ['a reply without entries', Promise.resolve(ApiResult.completed(found(0)))],
    ['a failed search', Promise.resolve(ApiResult.error<GovSearchResult>(new ApiError({ code: 500 })))],
  ])('%s ends empty and still tells the view', async (_n, reply) => {
    const { model, states } = block({});
    // Starts at -1 so that a callback never called differs from one called with 0 entries.
    let heard = -1;
    await loadGovExplainBlock(model, (_m, items) => (heard = items.length), {
      searchGovAll: () => reply,
      searchPolicyFiles: () => reply,
    });
    expect([states.at(-1), model.items, heard]).toEqual([ViewState.EMPTY, [], 0]);
  });
});

describe('government document searches against the stand-in', () => {
  withStandInServer();

  it('reads a page of the site search and of the policy files', async () => {
    const all = await searchGovAll([7], 3, 2);
    expect(all.data?.docs?.map((d) => [d.id, d.site])).toEqual([
      [10700, 2],
      [10701, 2],
      [10702, 2],
    ]);
    // The argument is the page size, so four documents are expected back.
    const policies = await searchPolicyFiles(4);
    expect(policies.data?.docs?.length).toBe(4);
  });
});
