// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { MessageItem, PagedResult } from '../../core/models/smallModels.ts';
import { LettersCard } from './LettersCard.tsx';
import { loadLetterSummary, type LetterSummaryDeps, type LetterSummaryHost } from './loadLetterSummary.ts';

/**
 * Vitest lifts the vi.mock calls above the imports, so the arrays their factories use must be
 * lifted too; a plain const would not be initialised yet.
 */
const calls = vi.hoisted(() => ({ links: [] as string[], routes: [] as unknown[][] }));
vi.mock('../rows/linkOpeners.ts', () => ({
  // Returns a promise because the card chains catch onto the result of a tap.
  openLink: (url: string) => {
    calls.links.push(url);
    return Promise.resolve();
  },
}));
vi.mock('../../shell/routing/openRoute.ts', () => ({
  openRoute: (...args: unknown[]) => {
    calls.routes.push(args);
    return Promise.resolve();
  },
}));

// The arrays are emptied in place, since the mocks keep pushing into these same objects; otherwise
// one test's taps would show up in the next.
afterEach(() => {
  cleanup();
  calls.links.length = 0;
  calls.routes.length = 0;
});

const TWO = [
  MessageItem.fromJson({ id: 1, summary: '33', title: '', content: '小区门前路灯不亮', time: 1_700_000_000 }),
  MessageItem.fromJson({ id: 2, summary: '31', title: '网传停水是真的吗' }),
];

/**
 * A stand-alone host with a counter for redraw requests. The counter is raised through "this", so
 * notifyIfAlive has to be called on the host object itself.
 */
function host(): LetterSummaryHost & { notified: number; userGeneration: number } {
  return {
    letters: [],
    userGeneration: 0,
    notified: 0,
    notifyIfAlive() {
      this.notified += 1;
    },
  };
}

/**
 * Overrides are spread last, so a test that passes its own fetchLetters also replaces the
 * recorder, and "asked" then stays empty whatever is requested.
 */
function deps(over: Partial<LetterSummaryDeps> = {}) {
  const asked: unknown[][] = [];
  const d: LetterSummaryDeps = {
    hasUser: () => true,
    appToken: () => Promise.resolve('tok'),
    fetchLetters: (token, summaries, limit) => {
      // The kinds are copied so that the record holds what was passed at the time of the call.
      asked.push([token, [...summaries], limit]);
      return Promise.resolve(ApiResult.completed(new PagedResult(9, TWO)));
    },
    ...over,
  };
  return { deps: d, asked };
}

describe('mine card preview', () => {
  it('asks for the two newest letters of both kinds with the token and shows them', async () => {
    const h = host();
    const { deps: d, asked } = deps();
    await loadLetterSummary(h, d);
    expect(asked).toEqual([['tok', ['33', '31'], 2]]);
    expect([h.letters, h.notified]).toEqual([TWO, 1]);
  });

  it('with nobody signed in it is empty and asks nothing', async () => {
    const h = host();
    // Starts with letters in place, so the empty list at the end proves that they were cleared and
    // not merely never loaded.
    h.letters = [...TWO];
    const { deps: d, asked } = deps({ hasUser: () => false });
    await loadLetterSummary(h, d);
    expect([h.letters, asked, h.notified]).toEqual([[], [], 1]);
  });

  it('a logout while the request runs drops the late reply: the card stays empty', async () => {
    const h = host();
    // Holds the resolver of the pending request, so the test decides when the reply arrives. Until
    // fetchLetters runs it is a function that does nothing.
    let answer: (r: ApiResult<PagedResult<MessageItem>>) => void = () => undefined;
    const { deps: d } = deps({ fetchLetters: () => new Promise((resolve) => (answer = resolve)) });
    const loading = loadLetterSummary(h, d);
    // Two microtask turns let the loader get past the awaited token and call fetchLetters.
    // Answering earlier would hit the empty placeholder, and the wait for the loader below would
    // never end.
    await Promise.resolve();
    await Promise.resolve();
    // The raised generation is the only sign of the logout here: hasUser still answers true.
    h.userGeneration += 1;
    answer(ApiResult.completed(new PagedResult(2, TWO)));
    await loading;
    // A dropped reply does not even notify, unlike the failures below, which clear the card and
    // notify once.
    expect([h.letters, h.notified]).toEqual([[], 0]);
  });

  // Covers three ways to fail: a reply that resolves with an error, a rejected token and a
  // completed page whose list is null. The loader is awaited without a catch, so a rethrown
  // failure would fail the case.
  it.each<[string, Partial<LetterSummaryDeps>]>([
    [
      'an API error',
      { fetchLetters: () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: '失败' }))) },
    ],
    ['a thrown failure', { appToken: () => Promise.reject(new Error('no token')) }],
    [
      'a page without list',
      { fetchLetters: () => Promise.resolve(ApiResult.completed(new PagedResult<MessageItem>(3, null))) },
    ],
  ])('%s empties the card quietly', async (_name, over) => {
    const h = host();
    h.letters = [...TWO];
    await loadLetterSummary(h, deps(over).deps);
    expect([h.letters, h.notified]).toEqual([[], 1]);
  });
});

describe('mine letters card', () => {
  it('shows nothing without letters', () => {
    const { container } = render(<LettersCard letters={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the heading, kind tags and titles; "查看更多" opens the letters page, a row its kind on the web', () => {
    render(<LettersCard letters={TWO} />);
    expect(screen.getByText('我的留言')).toBeTruthy();
    const rows = screen.getAllByTestId('letters-card-row');
    // textContent joins tag and title without a gap. The first letter has an empty title, so its
    // content is shown in that place.
    expect(rows.map((r) => r.textContent)).toEqual(['诉求小区门前路灯不亮', '求证网传停水是真的吗']);
    fireEvent.click(screen.getByText('查看更多'));
    expect(calls.routes).toEqual([['mineLetter']]);
    rows.forEach((row) => fireEvent.click(row));
    expect(calls.links).toEqual([
      BuiltIn.string('LETTER_SUQIU_MINE_URL'),
      BuiltIn.string('LETTER_QIUZHENG_MINE_URL'),
    ]);
  });
});
