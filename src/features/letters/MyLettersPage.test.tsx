// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { LoadState } from '../../core/models/ViewState.ts';
import { MessageItem, PagedResult } from '../../core/models/smallModels.ts';
import { reloadPagedList, runWithViewState } from '../../ui/state/runWithViewState.ts';
import { MessageListModel, type LetterPageFetch } from './MessageListModel.ts';
import { MyLettersPage } from './MyLettersPage.tsx';
import MyLettersTabsPage from './MyLettersTabsPage.tsx';

afterEach(() => cleanup());

/**
 * Typed `never` so that the failure can be returned where a page of letters is expected.
 */
const failure = () => ApiResult.error<never>(new ApiError({ code: 500, message: '失败' }));

/** A server of `count` letters of one kind; `total` says what each reply carries as its total. */
function server(
  count: number,
  opts: { total?: (offset: number) => number | null; fail?: (offset: number) => boolean } = {},
) {
  const asked: number[][] = [];
  const all = Array.from({ length: count }, (_, i) => ({ id: i + 1, summary: '33', title: `诉求 ${i + 1}` }));
  const fetchPage: LetterPageFetch = (_summary, offset, limit) => {
    // Noted before the failure check, so `asked` lists failed requests as well.
    asked.push([offset, limit]);
    if (opts.fail?.(offset) === true) return Promise.resolve(failure());
    // `slice` stops at the end of the list: with 25 letters, offset 20 and limit 20 give the last
    // 5, and an offset past the end gives an empty page.
    const list = all.slice(offset, offset + limit).map((json) => MessageItem.fromJson(json));
    // A missing `total` option means the true count; an option that returns null means a reply
    // carrying no total. The two must stay distinct for the test of a page without one.
    const total = opts.total === undefined ? count : opts.total(offset);
    return Promise.resolve(ApiResult.completed(new PagedResult(total, list)));
  };
  return { fetchPage, asked };
}

const ids = (m: MessageListModel) => (m.messages ?? []).map((l) => l.id);

describe('letters list model', () => {
  // The first page loads 20 of 25, so more remain. The second starts at offset 20, still asks for
  // 20 and gets 5, which brings the loaded count to the total and ends the list.
  it('25 appeals come as 20 then 5, and then no more', async () => {
    const { fetchPage, asked } = server(25);
    const model = new MessageListModel({ summary: '33', fetchPage });
    await runWithViewState(model);
    expect([model.state, ids(model).length, model.isExhausted]).toEqual([LoadState.IDLE, 20, false]);
    expect(await model.loadMore()).toBe(true);
    expect([ids(model).length, model.isExhausted]).toEqual([25, true]);
    expect(asked).toEqual([
      [0, 20],
      [20, 20],
    ]);
  });

  // The second page comes without a total, which the cursor alone would count as 0 and so as the
  // end. The model puts back the 45 it knew, and with 40 loaded the list goes on.
  it('a next page without total keeps the total it had', async () => {
    const { fetchPage } = server(45, { total: (offset) => (offset === 0 ? 45 : null) });
    const model = new MessageListModel({ summary: '33', fetchPage });
    await model.load();
    await model.loadMore();
    expect([model.total, ids(model).length, model.isExhausted]).toEqual([45, 40, false]);
  });

  it('a failed next page answers false and keeps the list; pull-down replaces it with the first page', async () => {
    // The server reads this variable at each request, so the test can break and restore it midway.
    let down = false;
    const { fetchPage } = server(25, { fail: () => down });
    const model = new MessageListModel({ summary: '33', fetchPage });
    await model.load();
    await model.loadMore();
    down = true;
    expect(await model.loadMore()).toBe(false);
    expect(ids(model).length).toBe(25);
    expect(await reloadPagedList(model)).toBe(false);
    expect(ids(model).length).toBe(25);
    down = false;
    expect(await reloadPagedList(model)).toBe(true);
    // The reload starts over instead of appending: 25 letters shrink to ids 1 to 20, and the list,
    // exhausted before, can load more again.
    expect([ids(model), model.isExhausted]).toEqual([Array.from({ length: 20 }, (_, i) => i + 1), false]);
  });

  // Neither case has a letter to show. What separates them is the answer of `load()`: false after
  // a failure, true with an empty list when there are none.
  it.each([
    ['a failed first page', server(5, { fail: () => true }), LoadState.ERROR],
    ['no letters', server(0), LoadState.EMPTY],
  ])('%s shows as %s', async (_name, { fetchPage }, state) => {
    const model = new MessageListModel({ summary: '33', fetchPage });
    await runWithViewState(model);
    expect(model.state).toBe(state);
  });
});

/**
 * The fake server's replies are promises, which settle before a zero timeout fires. Waiting inside
 * `act` also lets React apply the state updates they cause before the test reads the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('letters tab', () => {
  // The texts reach the page as props and the server has no letters, so each case checks that the
  // empty view shows what it was given.
  it.each([
    ['appeals', '暂无诉求留言', '前往Provlink提交'],
    ['fact-check requests', '暂无求证留言', '前往Rumordesk求证'],
  ])(
    'without %s it shows the empty text and a button that leads on',
    async (_kind, emptyText, buttonText) => {
      let pressed = 0;
      render(
        <MyLettersPage
          summary="31"
          emptyText={emptyText}
          buttonText={buttonText}
          onButton={() => (pressed += 1)}
          onOpen={() => undefined}
          fetchPage={server(0).fetchPage}
        />,
      );
      await settle();
      expect(screen.getByText(emptyText)).toBeTruthy();
      expect(screen.queryByTestId('state-empty-hint')).toBeNull();
      fireEvent.click(screen.getByText(buttonText));
      expect(pressed).toBe(1);
    },
  );

  it('rows: blank titles read the content, no time no date, a picture for appeals only; a tap opens the letter', async () => {
    // Both letters carry this same tag, so a picture on the first row only must come from the
    // difference in `summary`: '33' shows it and '31' does not.
    const picture = [{ extra: [{ key: 'icon_url', value: 'https://img.example.cn/p.png' }] }];
    // The first letter's title is a single space, which counts as blank, so its content is shown
    // instead. The second has neither status nor time, so its row must leave out the chip and the
    // date.
    const letters = [
      {
        id: 1,
        summary: '33',
        title: ' ',
        content: '门前路灯坏了',
        status_trans: '待审核',
        time: 1_700_000_000,
        tags: picture,
      },
      { id: 2, summary: '31', title: '停水是真的吗', tags: picture },
    ];
    // Gives the same two letters whatever offset is asked for; the total of 2 matches them, so the
    // list is complete after one page.
    const fetchPage: LetterPageFetch = () =>
      Promise.resolve(
        ApiResult.completed(
          new PagedResult(
            2,
            letters.map((l) => MessageItem.fromJson(l)),
          ),
        ),
      );
    const tapped: Array<number | null> = [];
    render(
      <MyLettersPage
        summary="33"
        emptyText=""
        buttonText=""
        onButton={() => undefined}
        onOpen={(l) => tapped.push(l.id)}
        fetchPage={fetchPage}
      />,
    );
    await settle();
    const rows = screen.getAllByTestId('letter-row');
    // Null means the row has no such element; an element that is present but blank would read as
    // an empty string and fail the comparison.
    const read = (row: HTMLElement, id: string) =>
      row.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    expect(
      rows.map((r) => [read(r, 'letter-title'), read(r, 'letter-chip'), read(r, 'letter-time')]),
    ).toEqual([
      ['门前路灯坏了', '审核中', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) as unknown],
      ['停水是真的吗', null, null],
    ]);
    expect(rows.map((r) => r.querySelector('[data-testid="letter-picture"]') !== null)).toEqual([
      true,
      false,
    ]);
    // Tapping the second row, not the first, shows that each row hands over its own letter.
    fireEvent.click(rows[1] as HTMLElement);
    expect(tapped).toEqual([2]);
  });

  // No user is signed in beforehand, so the page must show its empty view and draw no tabs at all.
  it('signed out, the letters page is empty', () => {
    render(<MyLettersTabsPage />);
    expect(screen.getByTestId('my-letters-none')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
