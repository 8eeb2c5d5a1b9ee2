// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { ActionToastOptions } from '../../services/points/pointsServices.ts';
import { localMidnightSeconds, rewardSharePoints, type RewardDeps } from './rewardSharePoints.tsx';

/**
 * Builds dependencies over a few local variables, so a login, a stored prompt day or a new date is
 * seen by the next call. Without an `answer` the report resolves to null, and a login succeeds
 * unless `loginOk` is false.
 */
function world(opts: { signedIn: boolean; answer?: ApiResult<true> | null; loginOk?: boolean }) {
  let signedIn = opts.signedIn;
  let day = 0;
  let now = new Date(2026, 11, 29, 9, 30);
  const toasts: ActionToastOptions[] = [];
  const log: string[] = [];
  const deps: RewardDeps = {
    signedIn: () => signedIn,
    now: () => now,
    promptDay: () => day,
    setPromptDay: (s) => ((day = s), Promise.resolve()),
    report: (rules) => (log.push(`report ${rules.join()}`), Promise.resolve(opts.answer ?? null)),
    showActionToast: (t) => toasts.push(t),
    login: () => {
      // Set before the promise resolves, because the reward call that follows a login asks
      // `signedIn` again.
      signedIn = opts.loginOk ?? true;
      return Promise.resolve(signedIn);
    },
    openWebPage: (url) => log.push(`open ${url}`),
    dismissToasts: () => log.push('dismiss'),
    // Runs at once, so the guest prompt is already in `toasts` when the awaited call returns.
    afterFrame: (run) => run(),
  };
  // Moves from 9:30 to 0:05 the next day, less than 24 hours later, so the prompt must go by
  // calendar day and not by elapsed time.
  return { deps, toasts, log, nextDay: () => (now = new Date(2026, 11, 30, 0, 5)) };
}

const textOf = (view: ReactNode) => render(<>{view}</>).container.textContent;
const PAGE = { point: '5', pointUrl: 'https://points.example/mine' };

describe('rewardSharePoints', () => {
  it('prompts a guest once a day, and the login from it reports the reward', async () => {
    const w = world({ signedIn: false, answer: ApiResult.completed(true) });
    await rewardSharePoints('app_share_poster', PAGE, w.deps);
    await rewardSharePoints('app_share_poster', PAGE, w.deps);
    expect(w.toasts.map((t) => [t.message, t.label])).toEqual([['登录后分享可获得积分', '立即登录']]);
    w.nextDay();
    await rewardSharePoints('app_share_poster', PAGE, w.deps);
    expect(w.toasts).toHaveLength(2);
    w.toasts[1]?.action();
    // The action returns no promise; the timer lets the login, the report and the toast finish
    // first.
    await new Promise((r) => setTimeout(r, 0));
    // A single entry: the three guest calls reported nothing themselves.
    expect(w.log).toEqual(['report app_share_poster']);
    // Index 2, because the two guest prompts come first.
    expect(textOf(w.toasts[2]?.content)).toBe('海报生成成功，获得 5 积分');
  });

  it.each([
    ['earned with a point', ApiResult.completed<true>(true), PAGE, '海报生成成功，获得 5 积分'],
    [
      'earned without a point',
      ApiResult.completed<true>(true),
      { ...PAGE, point: null },
      '海报生成成功，获得 1 积分',
    ],
    [
      "the day's limit",
      ApiResult.error<true>(new ApiError({ code: 12002, message: '' })),
      PAGE,
      '海报生成成功，今日海报积分已达上限',
    ],
    ['another refusal', ApiResult.error<true>(new ApiError({ code: 12001, message: '' })), PAGE, null],
    ['no answer', null, PAGE, null],
  ])('a reader: %s', async (_, answer, page, text) => {
    const w = world({ signedIn: true, answer });
    await rewardSharePoints('app_share_poster', page, w.deps);
    expect(w.toasts.map((t) => [textOf(t.content), t.label])).toEqual(
      text === null ? [] : [[text, '查看积分']],
    );
    w.toasts[0]?.action();
    // The first entry is the report itself. After it the order counts: the toast is dismissed
    // before the page opens.
    if (text !== null) expect(w.log.slice(1)).toEqual(['dismiss', 'open https://points.example/mine']);
  });

  it('counts days from local midnight', () => {
    // One minute before midnight still gives the start of the same day, 2 January.
    expect(localMidnightSeconds(new Date(2026, 0, 2, 23, 59))).toBe(new Date(2026, 0, 2).getTime() / 1000);
  });
});
