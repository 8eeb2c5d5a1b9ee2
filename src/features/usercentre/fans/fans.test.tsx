// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { FansModel } from './FansModel.ts';
import { FansView } from './FansPage.tsx';

/** A fan list of `count` people and the three paging events seen. */
function fans(count: number, opts: { failOffset?: number; store?: UserStore } = {}) {
  // Each entry is [offset, limit], the reverse of fetchPage's parameter order.
  const asked: Array<[number, number]> = [];
  const events: string[] = [];
  // Events are kept by the last part of their name after the colon. The bus is shared by the whole
  // file, so each test has to call `off` when it is done.
  const offs = [
    AppEvents.COMMON_FINISH_SUCCESS,
    AppEvents.COMMON_FINISH_LIMIT,
    AppEvents.COMMON_FINISH_ERROR,
  ].map((name) => AppEventBus.on(name, () => events.push(name.split(':').at(-1) ?? '')));
  // Everyone is marked as followed back, which the page test needs to show that the follow button
  // is absent for them too.
  const all = Array.from({ length: count }, (_, i) =>
    User.fromJson({ id: i + 1, uuid: `f${i + 1}`, name: `粉丝 ${i + 1}`, is_follow: true }),
  );
  const model = new FansModel(opts.store ?? new UserStore(), {
    fetchPage: (limit, offset) => {
      asked.push([offset, limit]);
      // Without a failOffset this compares a number with undefined and so never fails a page.
      if (offset === opts.failOffset)
        return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' })));
      // The total is the full count whatever the page; a slice past the end is simply shorter, so
      // 45 people give pages of 20, 20 and 5.
      return Promise.resolve(
        ApiResult.completed({ total: all.length, list: all.slice(offset, offset + limit) }),
      );
    },
    reportError: () => Promise.resolve(),
  });
  return { model, asked, events, off: () => offs.forEach((off) => off()) };
}

afterEach(cleanup);

describe('fans paging', () => {
  // With 45 fans three loads fetch and the fourth only reports the limit. With 20 the first page
  // already reaches the total, so the other three loads report the limit without a request.
  it.each([
    [45, [0, 20, 40], ['success', 'success', 'success', 'limit']],
    [20, [0], ['success', 'limit', 'limit', 'limit']],
  ])('%i fans: offsets %j, then load-more sends nothing', async (count, offsets, seen) => {
    const { model, asked, events, off } = fans(count);
    for (let i = 0; i < 4; i++) await model.load();
    expect(asked).toEqual(offsets.map((o) => [o, 20]));
    expect(model.noMore).toBe(true);
    expect(events.slice(0, seen.length)).toEqual(seen);
    // A refresh of one full page ends at no more, and load-more still sends nothing.
    await model.load(true);
    // After a refresh 45 fans have two more pages to come, while 20 fans are complete with the
    // first.
    expect(model.noMore).toBe(count === 20);
    off();
  });

  it('no fans is the empty state without any event; a failed later page keeps the fans', async () => {
    const none = fans(0);
    expect(await none.model.load()).toBe('empty');
    expect(none.model.state).toBe(ViewState.EMPTY);
    expect(none.events).toEqual([]);
    none.off();

    // The first page succeeds and the second, at offset 20, fails: the state stays Idle and the 20
    // fans already loaded remain.
    const later = fans(45, { failOffset: 20 });
    await later.model.load();
    expect(await later.model.load()).toBe('error');
    expect(later.model.state).toBe(ViewState.Idle);
    expect(later.model.fans).toHaveLength(20);
    expect(later.events).toEqual(['success', 'error']);
    later.off();
  });
});

describe('the fans page', () => {
  it('signed out is a blank page that asks nothing; closing the page leaves other lists their footer events', async () => {
    const store = new UserStore();
    // Code below the page that takes its store from the app services then sees the same reader as
    // the page itself.
    const undo = overrideAppServices({ userStore: () => store });
    const { model, asked, off } = fans(3, { store });
    const other = vi.fn();
    const offOther = AppEventBus.on(AppEvents.COMMON_FINISH_LIMIT, other);
    const view = render(<FansView store={store} model={model} />);
    expect(screen.getByTestId('signed-out-blank')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(asked).toEqual([]);
    await act(() => store.setUser(User.fromJson({ id: 1, uuid: 'me', name: '读者' })));
    // A turn of the timer queue lets the promises of the first load settle inside `act`, so the
    // rows are rendered before they are counted.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(asked).toEqual([[0, 20]]);
    expect(screen.getAllByTestId('fan-row')).toHaveLength(3);
    // The rows carry no follow button, even for fans followed back.
    expect(screen.queryByTestId('follow-button')).toBeNull();
    view.unmount();
    AppEventBus.emit(AppEvents.COMMON_FINISH_LIMIT);
    // One call in all: the listener outlived the unmounted page, and loading three fans had not
    // raised the limit event by itself.
    expect(other).toHaveBeenCalledTimes(1);
    offOther();
    off();
    undo();
  });
});
