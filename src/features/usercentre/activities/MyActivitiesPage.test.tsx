// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ActivityItem } from '../../../core/models/smallModels.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { User } from '../../../core/models/User.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import type { WebPageOptions } from '../../../shell/links/openWebPage.ts';
import { MyActivitiesModel } from './MyActivitiesModel.ts';
import { MyActivitiesView } from './MyActivitiesPage.tsx';

/**
 * Without a zone the string is read as local time, so the day is the same wherever the tests run.
 * It lies inside the first poll's dates, before the second's start and after the third's deadline.
 */
const NOW = new Date('2026-12-29T12:00:00').getTime();

/**
 * The overrides are spread last and win over the defaults. No dates are set by default, so a poll
 * has a start or deadline only where a test gives one.
 */
const poll = (o: Record<string, unknown>) =>
  ActivityItem.fromPollEntry({
    id: 'p',
    title: '投票',
    wechatcover_url: 'c',
    my_datas_url: 'https://f/m/p',
    ...o,
  });

/**
 * Builds a real store and model around stubbed calls. The returned arrays record each token the
 * fetch was given and each page opened; 'fail' answers with an error result, not a rejected
 * promise, so it takes the model's result.error branch.
 */
function setUp(list: ActivityItem[] | 'fail', token = 'app-token') {
  const asked: string[] = [];
  const opened: WebPageOptions[] = [];
  const store = new UserStore();
  const model = new MyActivitiesModel(
    store,
    (token) => {
      // This token is the fetch's own argument, hiding the outer one, so the record proves what
      // the model passed on.
      asked.push(token);
      return Promise.resolve(
        list === 'fail'
          ? ApiResult.error(new ApiError({ code: 500, message: '失败' }))
          : ApiResult.completed({ total: list.length, list }),
      );
    },
    () => Promise.resolve(token),
    (opts) => {
      opened.push(opts);
      return Promise.resolve();
    },
  );
  return { store, model, asked, opened };
}

/**
 * A zero timeout fires after the pending promise steps, so the token, the fetch and the state
 * change have all settled, and act lets React render them before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Only Date is faked. The timers must stay real, or the timeout in flush would never fire and
  // the tests would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('my activities', () => {
  it('signed out: a blank page without a title bar, and no request', async () => {
    // No user is set, so the frame never mounts the page content and the model is never told to
    // load.
    const { store, model, asked } = setUp([]);
    render(<MyActivitiesView store={store} model={model} />);
    await flush();
    expect(screen.getByTestId('signed-out-blank').textContent).toBe('');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('labels each activity by its dates; a missing start shows no date, a missing deadline never ends', async () => {
    const { store, model, opened } = setUp([
      poll({ title: '进行', created_at: '2026-12-01 09:00:00', deadline: '2027-01-31 00:00:00' }),
      poll({ title: '未开始', created_at: '2027-02-01 09:00:00' }),
      poll({ title: '结束', created_at: '2026-01-01 09:00:00', deadline: '2026-06-30 00:00:00' }),
      poll({ title: '无日期' }),
    ]);
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者' }));
    render(<MyActivitiesView store={store} model={model} />);
    await flush();
    const labels = screen.getAllByTestId('my-activity-status');
    // The expected order is that of the polls above; data-state is checked beside the text, so a
    // wrong label for a right state would show.
    expect(labels.map((l) => [l.textContent, l.dataset.state])).toEqual([
      ['进行中', 'onGoing'],
      ['未开始', 'toBeStarted'],
      ['已结束', 'finished'],
      // From 2000-01-01 to 2100-01-01.
      ['进行中', 'onGoing'],
    ]);
    // The label of an activity not yet started sets no colour of its own, hence the empty string.
    expect(labels.map((l) => [l.style.color, l.style.background])).toEqual([
      ['rgb(230, 79, 68)', 'rgba(251, 142, 139, 0.15)'],
      ['', 'transparent'],
      ['rgb(153, 153, 153)', 'rgba(166, 166, 166, 0.15)'],
      ['rgb(230, 79, 68)', 'rgba(251, 142, 139, 0.15)'],
    ]);
    expect(screen.getAllByTestId('my-activity-date').map((d) => d.textContent)).toEqual([
      '2026-12-01',
      '2027-02-01',
      '2026-01-01',
      '',
    ]);
    // Clicks the first row, whose title and my_datas_url must reach the opener unchanged.
    fireEvent.click(screen.getAllByTestId('my-activity-row')[0] as HTMLElement);
    expect(opened).toEqual([{ url: 'https://f/m/p', title: '进行', withShare: true }]);
  });

  it('an empty list says so with its picture; a failure offers the retry, which loads again', async () => {
    const empty = setUp([]);
    await empty.store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者' }));
    render(<MyActivitiesView store={empty.store} model={empty.model} />);
    await flush();
    expect(screen.getByText('暂未参与活动')).toBeTruthy();
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures.some((src) => src?.includes('icon-comment-empty'))).toBe(true);
    // Takes the first view off the document, so the queries below find only the failing one.
    cleanup();

    const failing = setUp('fail');
    await failing.store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者' }));
    render(<MyActivitiesView store={failing.store} model={failing.model} />);
    await flush();
    // One request from mounting; the tap on the retry must add exactly one more.
    expect(failing.asked).toEqual(['app-token']);
    fireEvent.click(screen.getByText(t('TAP_TO_TRY')));
    await flush();
    expect(failing.asked).toEqual(['app-token', 'app-token']);
  });

  it('without an app token (its renewal failed and said so) the error view shows and nothing is asked', async () => {
    // The poll is there to be fetched, so an empty record shows that the missing token stopped the
    // request. The model is called directly, without a view.
    const { model, asked } = setUp([poll({})], '');
    expect(await model.load()).toBe(false);
    expect(model.state).toBe(ViewState.ERROR);
    expect(asked).toEqual([]);
  });
});
