// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { GovSearchDoc, GovSearchResult } from '../../../core/models/GovDocument.ts';
import { ChannelModuleType, NodeQuery } from '../../../core/models/Node.ts';
import { TabChangeRequest } from '../../../shell/links/tabChangeRequest.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { searchGovAll, searchPolicyFiles } from '../../../core/api/govSearchRequests.ts';
import type { GovExplainRequests } from '../govExplainBlock.ts';
import { PolicyExplainModel } from './PolicyExplainModel.ts';
import { PolicyExplainModuleView } from './PolicyExplainModuleView.tsx';

/**
 * Builds a module with neither node nor site; `extra` is spread last and may replace any field.
 * Every call makes a new object, and the view keeps its models by module object, so tests that
 * call this separately never share loaded entries.
 */
const policy = (extra: Record<string, unknown> = {}) =>
  NodeQuery.fromJson({ type: 'gov_explain', name: '政策解读', location: 0, ...extra });

const doc = (id: number) => GovSearchDoc.fromJson({ id, title: `政策 ${id}`, site_name: '省人民政府' });

/** Records what is asked for and answers with `reply` (or fails when it is an error). */
function recordingTransport(reply: unknown) {
  // `calls` and `timeouts` are filled in step, one entry per POST, so the same position in both
  // describes the same request.
  const calls: [string, unknown][] = [];
  const timeouts: (number | undefined)[] = [];
  const client: ApiTransport = {
    post: (path, opts) => {
      // Drops everything up to and including the gdsearch segment, so that the expectations name
      // only the search: a path ending in `/gdsearch/searchall` is recorded as `searchall`. A path
      // without that segment is recorded whole and would fail the comparison.
      calls.push([path.replace(/^.*\/gdsearch\//, ''), opts?.params]);
      timeouts.push(opts?.options?.timeoutMs);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    // A search that switched to GET would be rejected here and leave `calls` empty, so the tests
    // would notice it.
    get: () => Promise.reject(new Error('no GET here')),
  };
  return { calls, timeouts, client };
}

/** The app's searches, sent through `client`. */
const over = (client: ApiTransport): GovExplainRequests => ({
  // The real request functions run and only the transport beneath them is replaced, so the paths,
  // parameters and timeouts recorded are those the app itself builds.
  searchGovAll: (ids, size, site) => searchGovAll(ids, size, site, client),
  searchPolicyFiles: (size) => searchPolicyFiles(size, client),
});

/** Searches that answer `items`, counting the calls. */
function answering(items: GovSearchDoc[]) {
  // Both searches share this answer, so a view test gets the same entries whichever search its
  // module's fields lead to.
  const reply = () =>
    Promise.resolve(
      ApiResult.completed(Object.assign(new GovSearchResult(), { total: items.length, docs: items })),
    );
  const requests = { searchGovAll: vi.fn(reply), searchPolicyFiles: vi.fn(reply) };
  // Adds up both searches, so a test can say "asked once" without knowing which one was used, and
  // a wrong extra call to the other still counts.
  const calls = () => requests.searchGovAll.mock.calls.length + requests.searchPolicyFiles.mock.calls.length;
  return { requests, calls };
}

// Rendered views are removed and the event bus is reset after each test; the MORE test leaves its
// PAGE_CHANGE handler registered and relies on this.
afterEach(() => {
  cleanup();
  AppEventBus.resetForTests();
});

describe('policy explanation entries', () => {
  // Each row holds a title, the fields added to the module and the one request expected. Only node
  // and site together lead to `searchall`, where node 12 is sent as the text '12'. Otherwise
  // `zcsearch` is asked without either id, and the page size is the module's limit, or 3 when it
  // has none.
  it.each([
    [
      'a module with its category and site lists that site',
      { node_id: 12, site_id: 3, limit: 5 },
      ['searchall', { page: 1, page_size: 5, site_id: 3, category_id: '12' }],
    ],
    [
      'a module without a site lists 3 policy files',
      { node_id: 12 },
      ['zcsearch', { page: 1, page_size: 3 }],
    ],
    ['a module with neither lists policy files', { limit: 2 }, ['zcsearch', { page: 1, page_size: 2 }]],
  ])('%s', async (_label, extra, call) => {
    const { calls, timeouts, client } = recordingTransport({ total: 2, docs: [{ id: 1 }, { id: 2 }] });
    const model = new PolicyExplainModel(policy(extra), over(client));
    await model.ready();
    // Comparing with a list of one also proves that no second request was sent.
    expect(calls).toEqual([call]);
    // Both government searches are known to answer slowly.
    expect(timeouts).toEqual([60_000]);
    expect(model.items.map((d) => d.id)).toEqual([1, 2]);
  });

  it.each([
    ['a reply without documents', { total: 0 }],
    ['a reply that is a list', []],
    ['a failed request', new ApiError({ code: 500, message: 'x' })],
  ])('%s gives no entries', async (_label, reply) => {
    const { client } = recordingTransport(reply);
    const model = new PolicyExplainModel(policy(), over(client));
    // ready() catches a failed load itself, so awaiting it does not throw even when the transport
    // rejects; the outcome shows only in the items and the state.
    await model.ready();
    expect([model.items, model.state]).toEqual([[], 'EMPTY']);
  });
});

describe('policy explanation module view', () => {
  function renderPolicy(module: NodeQuery, items: GovSearchDoc[]) {
    const { requests, calls } = answering(items);
    const onLoaded = vi.fn();
    render(<PolicyExplainModuleView module={module} requests={requests} onLoaded={onLoaded} />);
    return { calls, onLoaded };
  }

  it('lists one entry per document and hands them to the feed once', async () => {
    const { calls, onLoaded } = renderPolicy(policy(), [doc(1), doc(2)]);
    // The entries appear only after the search promise has settled and the model has notified the
    // view, hence the wait.
    await waitFor(() => expect(screen.getAllByTestId('gov-doc-entry')).toHaveLength(2));
    expect(screen.getByText('政策 1')).toBeTruthy();
    expect(calls()).toBe(1);
    // The callback receives the module first and the entries second, so index 1 is the list.
    expect(onLoaded.mock.calls[0]?.[1]).toHaveLength(2);
  });

  it('a module scrolled away and back keeps its entries and asks nothing again', async () => {
    // One module object has to serve both renders, because the kept models sit in a WeakMap keyed
    // by object identity. A second policy() with equal fields would get a new model and send a
    // second request.
    const module = policy();
    const { requests, calls } = answering([doc(1)]);
    const first = render(<PolicyExplainModuleView module={module} requests={requests} />);
    await waitFor(() => expect(screen.getAllByTestId('gov-doc-entry')).toHaveLength(1));
    first.unmount();
    render(<PolicyExplainModuleView module={module} requests={requests} />);
    // Deliberately read without waiting: the kept model is already loaded, so the entry must be
    // there in the very first render after the remount.
    expect(screen.getAllByTestId('gov-doc-entry')).toHaveLength(1);
    // The view's start has run with its mount; a request it made would be counted by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls()).toBe(1);
  });

  it('shows the empty form in its own box when there are none', async () => {
    renderPolicy(policy(), []);
    // The state box can already be on screen with an earlier state while the search runs, so the
    // test waits for the value rather than for the element.
    await waitFor(() => expect(screen.getByTestId('policy-explain-state').dataset.state).toBe('EMPTY'));
  });

  // MORE is hidden only when node and site are both set; lacking either one is enough to show it.
  it.each([
    ['without node and site', {}, true],
    ['with a node only', { node_id: 12 }, true],
    ['with node and site', { node_id: 12, site_id: 3 }, false],
  ])('MORE %s shown: %s', (_label, extra, shown) => {
    renderPolicy(policy(extra), []);
    // No wait is needed, since whether MORE is shown depends on the module's fields alone and not
    // on the loaded entries.
    expect(screen.queryByTestId('module-more') !== null).toBe(shown);
  });

  it('MORE asks the tab frame for the policy explanations', () => {
    const requests: unknown[] = [];
    // The handler is registered before the click so that the event is caught; collecting into a
    // list lets the test also prove that one click sends one request.
    AppEventBus.on(AppEvents.PAGE_CHANGE, (p) => requests.push(p));
    renderPolicy(policy(), []);
    fireEvent.click(screen.getByTestId('module-more'));
    expect(requests).toHaveLength(1);
    expect(requests[0]).toBeInstanceOf(TabChangeRequest);
    expect((requests[0] as TabChangeRequest).channel).toBe(ChannelModuleType.GOV_EXPLAIN);
  });
});
