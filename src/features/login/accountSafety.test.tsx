// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { AccountSafetyView } from './AccountPages.tsx';
import { ChangeBindWechatView } from './ChangeBindWechatPage.tsx';
import {
  bindWechat,
  confirmAccountDestroy,
  formatDestroyTime,
  revokeAccountDestroy,
  type AccountFlowDeps,
} from './accountSafety.ts';

/**
 * Collects every text a user would see: toasts and alerts from the fake feedback, and the messages
 * given to the fake `handleError`. Alert lines are joined with "|" into one entry.
 */
const toasts: string[] = [];
let undo: () => void = () => undefined;
beforeEach(() => {
  // Emptied in place, because the fakes close over this same array.
  toasts.length = 0;
  // The flows show their success toasts through `userFeedback()` and not through their deps, so
  // replacing the deps alone would not record them.
  undo = overrideAppServices({
    feedback: {
      toast: (text: string) => toasts.push(text),
      alert: (lines: readonly string[]) => toasts.push(lines.join('|')),
      hideLoading: () => undefined,
    },
  });
});
// Views are unmounted while the fake feedback is still installed; only then are the real services
// put back.
afterEach(() => {
  cleanup();
  undo();
});

/**
 * The base user has no WeChat record, password flag or deletion; `extra` adds fields or replaces
 * the defaults.
 */
const user = (extra: Record<string, unknown> = {}) =>
  User.fromJson({ id: 1, uuid: 'u1', name: '读者', phone: '13812345678', ...extra });
const ok = () => Promise.resolve(ApiResult.completed<unknown>(null));
const fail = (code: number, message = `错误${String(code)}`) =>
  Promise.resolve(ApiResult.error<unknown>(new ApiError({ code, message })));

/**
 * Builds a real store around the user and deps that succeed at everything. `calls` logs the steps
 * in order, and `over` is spread last so that a test can replace single deps; a replaced one no
 * longer logs unless it does so itself.
 */
async function setup(u: User | null, over: Partial<AccountFlowDeps> = {}) {
  const store = new UserStore();
  await store.setUser(u);
  // The stub resolves without touching the user, so nothing is fetched and `store.user` stays as
  // set, unless a test gives it an implementation.
  const refresh = vi.spyOn(store, 'refreshUser').mockResolvedValue();
  const calls: string[] = [];
  const loading: boolean[] = [];
  const deps: AccountFlowDeps = {
    loading: (show) => loading.push(show),
    handleError: (_s, result) => {
      toasts.push(result.error?.message ?? '');
      return Promise.resolve();
    },
    confirmUnbind: () => Promise.resolve(true),
    // Resolves without handing a code to its callback, so tapping the row of an unbound user
    // starts no bind here.
    wechatAuthorize: () => Promise.resolve(true),
    openChangeBind: () => calls.push('changeBind'),
    showDestroyedTips: (time) => {
      calls.push(`tips:${time}`);
      return Promise.resolve(true);
    },
    backToSafetyPage: () => calls.push('back'),
    bind: () => (calls.push('bind'), ok()),
    unbind: () => (calls.push('unbind'), ok()),
    merge: () => (calls.push('merge'), ok()),
    destroy: () => (calls.push('destroy'), ok()),
    cancelDestroy: () => (calls.push('cancel'), ok()),
    ...over,
  };
  return { store, deps, calls, loading, refresh };
}

describe('formatDestroyTime', () => {
  // Seconds are dropped from the readable time. A missing record fails the object test, a missing
  // or null time fails the string test, and "soon" ends in the catch; all of them give null.
  it.each([
    [{ destroy_info: { destroy_time: '2025-03-04T05:06:07' } }, '2025-03-04 05:06'],
    [{ destroy_info: {} }, null],
    [{ destroy_info: { destroy_time: null } }, null],
    [{}, null],
    [{ destroy_info: { destroy_time: 'soon' } }, null],
  ])('%j → %s', (extra, expected) => {
    expect(formatDestroyTime(user(extra))).toBe(expected);
  });
});

describe('the account safety page', () => {
  it('shows an empty view without app bar when nobody is signed in', async () => {
    const { store, deps } = await setup(null);
    const view = render(<AccountSafetyView store={store} deps={deps} />);
    expect(view.queryByTestId('account-safety-empty')).not.toBeNull();
    expect(view.queryByTestId('app-bar-back')).toBeNull();
  });

  it('a WeChat record without nickname reads NO_SETTING yet asks to unbind; cancel or dismiss sends nothing', async () => {
    // False is a refusal and undefined a dismissed dialog. The flow compares with `=== true`, so
    // both must leave `calls` empty.
    for (const answer of [false, undefined, true]) {
      const confirm = vi.fn(() => Promise.resolve(answer));
      const { store, deps, calls } = await setup(user({ wx: { nickname: null } }), {
        confirmUnbind: confirm,
      });
      const view = render(<AccountSafetyView store={store} deps={deps} />);
      const values = view.getAllByTestId('account-row-value').map((e) => e.textContent);
      // The nickname is null but the record is not, so the row reads like an unbound one while a
      // tap still takes the unbind branch.
      expect(values).toEqual(['138****5678', '未设置', '设置密码']);
      await act(async () => {
        // Index 1 is the WeChat row, by the order in `accountSafetyRows`.
        fireEvent.click(view.getAllByTestId('account-row')[1]!);
        await Promise.resolve();
      });
      expect(confirm).toHaveBeenCalledOnce();
      expect(calls).toEqual(answer === true ? ['unbind'] : []);
      // The hook runs only once per test. Without this, the next pass would find the previous
      // view's rows too, six values instead of three.
      cleanup();
    }
  });

  it('a pending deletion shows its time and the revoke instead of DESTORY_ACCOUNT; a double tap revokes once', async () => {
    const { store, deps, calls } = await setup(
      user({ destroy_info: { destroy_time: '2025-03-04T05:06:07' } }),
    );
    const view = render(<AccountSafetyView store={store} deps={deps} />);
    expect(view.queryByTestId('account-destroy')).toBeNull();
    expect(view.getByTestId('account-destroy-pending').textContent).toContain(
      '该账号将于2025-03-04 05:06注销',
    );
    // Both clicks come before any request can finish. `revokeAccountDestroy` takes its key
    // synchronously and holds it until the flow settles, so a second call returns without sending.
    // The zero timeout lets the whole promise chain, up to the toast, run out before the checks.
    await act(async () => {
      fireEvent.click(view.getByTestId('account-destroy-revoke'));
      fireEvent.click(view.getByTestId('account-destroy-revoke'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(calls).toEqual(['cancel']);
    expect(toasts).toEqual(['已撤销注销']);
  });
});

describe('WeChat binding', () => {
  it('a bind answered 1211 opens the change page without a toast and with the overlay gone', async () => {
    const { store, deps, calls, loading, refresh } = await setup(user(), { bind: () => fail(1211) });
    // Set beforehand so that the check for false below proves the flow cleared it.
    store.setSubmitting(true);
    await bindWechat(store, 'code', deps);
    expect(calls).toEqual(['changeBind']);
    expect(toasts).toEqual([]);
    expect(loading.at(-1)).toBe(false);
    expect(store.submitting.value).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('another failure shows the server text and leaves the user unrefreshed', async () => {
    const { store, deps, refresh } = await setup(user(), { bind: () => fail(1002, '授权已过期') });
    await bindWechat(store, 'code', deps);
    // Any code other than 1211 goes to `handleError`, whose fake records the server's message.
    expect(toasts).toEqual(['授权已过期']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the change page shows the bound name; a reply without user shows the error view whose retry loads again', async () => {
    const bound = user({ name: '远山', uuid: 'u2' });
    // The first load fails with the message `fetchWechatBoundUser` gives for a reply without a
    // user; the second succeeds.
    const fetchBound = vi
      .fn()
      .mockResolvedValueOnce(ApiResult.error(new ApiError({ message: 'no user' })))
      .mockResolvedValueOnce(ApiResult.completed(bound));
    const { store, deps, calls } = await setup(user());
    const close = vi.fn();
    // The first confirmation is declined and the second accepted, matching the two rounds of taps
    // below.
    const confirm = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const view = render(
      <ChangeBindWechatView
        store={store}
        deps={deps}
        fetchBound={fetchBound}
        close={close}
        confirm={confirm}
      />,
    );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(view.queryByTestId('change-bind-sentence')).toBeNull();
    await act(async () => {
      fireEvent.click(view.getByRole('button', { name: /重新加载|重试|点击/ }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(fetchBound).toHaveBeenCalledTimes(2);
    // The name is that of the fetched account, not of the signed-in user 读者.
    expect(view.getByTestId('change-bind-sentence').textContent).toBe('您的微信号 远山 已被下方账号绑定');
    await act(async () => {
      fireEvent.click(view.getByTestId('change-bind-yes'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // A declined confirmation must not reach the merge.
    expect(calls).toEqual([]);
    await act(async () => {
      fireEvent.click(view.getByTestId('change-bind-yes'));
      fireEvent.click(view.getByTestId('change-bind-yes'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(confirm).toHaveBeenLastCalledWith({ changeBind: true, name: '远山' });
    expect(calls).toEqual(['merge']);
    // One close for the single merge; the declined round did not close the page either.
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('account deletion', () => {
  it('a double tap sends one request, shows the refreshed time, then returns to the safety page', async () => {
    const { store, deps, calls, refresh } = await setup(user());
    // Stands in for the server's updated user. The tips read the time from `store.user` after the
    // refresh; if they were shown earlier, the entry would be "tips:" with no time.
    refresh.mockImplementation(() => {
      return store.setUser(user({ destroy_info: { destroy_time: '2025-03-11T08:09:00' } }));
    });
    // The first call takes the "destroy" key before its first await, so the second finds it taken
    // and resolves to undefined at once.
    await Promise.all([confirmAccountDestroy(store, deps), confirmAccountDestroy(store, deps)]);
    expect(calls).toEqual(['destroy', 'tips:2025-03-11 08:09', 'back']);
    // Only the revoke toasts on success; a deletion reports through its dialog.
    expect(toasts).toEqual([]);
  });

  it('a refused deletion or revoke shows the server text, and nothing else happens', async () => {
    const { store, deps, calls, refresh } = await setup(user(), {
      destroy: () => fail(1216, '注销失败'),
      cancelDestroy: () => fail(1217, '撤销失败'),
    });
    // Both flows swallow the error after `handleError` has shown it, so these awaits resolve
    // instead of rejecting. They run under different keys and do not block each other.
    await confirmAccountDestroy(store, deps);
    await revokeAccountDestroy(store, deps);
    expect(toasts).toEqual(['注销失败', '撤销失败']);
    // The replaced requests do not log, so an entry here could only come from a later step, such
    // as the tips or the return to the safety page.
    expect(calls).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });
});
