// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import type { User } from '../../../core/models/User.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { InviteCodeBody } from './InviteCodePage.tsx';
import { InviteCodeModel, inviterFromJson, type InviteRequests } from './InviteCodeModel.ts';

/**
 * AB is a prefix of ABC and both have owners, so typing on from one to the other gives two valid
 * lookups that can race. A code outside this table is refused.
 */
const OWNERS: Record<string, User> = {
  AB: inviterFromJson({ name: '乙' }),
  ABC: inviterFromJson({ name: '甲' }),
};

/**
 * Renders the body over a real model with fake requests. It does not call load, so each test does
 * that itself before typing.
 */
function setup(opts: { bound?: User | null; signedIn?: boolean; delays?: Record<string, number> } = {}) {
  // Using satisfies checks the shape but keeps the mock types, so tests can still read mock.calls
  // or queue a rejection.
  const requests = {
    fetchBoundInviter: vi.fn(() => Promise.resolve(opts.bound ?? null)),
    fetchUserByInviteCode: vi.fn(
      (code: string) =>
        new Promise<User>((resolve, reject) =>
          setTimeout(() => {
            const owner = OWNERS[code];
            if (owner) resolve(owner);
            else reject(new ApiError({ code: 1, message: '邀请码不存在' }));
          }, opts.delays?.[code] ?? 10),
        ),
    ),
    bindInviteCode: vi.fn((_code: string) => Promise.resolve()),
  } satisfies InviteRequests;
  const deps = {
    requests,
    signedIn: () => opts.signedIn ?? true,
    promptLogin: vi.fn(),
    toast: vi.fn(),
    loadingToast: vi.fn(),
  };
  const model = new InviteCodeModel(deps);
  // The wrapper does the subscribing that InviteCodeBody leaves to its parent; without it, model
  // changes would not reach the screen.
  function View() {
    useListenable(model);
    return <InviteCodeBody model={model} />;
  }
  render(<View />);
  return { model, deps, requests };
}

/**
 * Looked up afresh on each use, since the input is mounted only while the model is idle.
 */
const input = () => screen.getByTestId<HTMLInputElement>('invite-code-input');
const type = (text: string) => fireEvent.input(input(), { target: { value: text } });
/**
 * The async variant also lets promise callbacks run between timers, so wait(0) is enough to settle
 * an already resolved request.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const cardName = () => screen.queryByTestId('inviter-name')?.textContent ?? null;

// The fake clock must be in place before setup, or the lookup delays would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('invite code page', () => {
  it.each([
    ['XYZ', null, true],
    ['ABC', '甲', false],
  ])('typing %s shows owner %s (error text: %s)', async (code, owner, error) => {
    const { model } = setup();
    await act(() => model.load());
    type(code);
    // 400 ms covers the model's own pause before a lookup and the default 10 ms answer.
    await wait(400);
    expect(cardName()).toBe(owner);
    expect(screen.queryByTestId('invite-code-error') !== null).toBe(error);
    if (owner !== null) expect(screen.getByTestId('inviter-yes').textContent).toBe('确认');
  });

  it('a slow answer for AB after the answer for ABC leaves ABC on the card, and YES binds ABC', async () => {
    const { model, requests } = setup({ delays: { AB: 1000, ABC: 10 } });
    await act(() => model.load());
    type('AB');
    // AB goes out within these 310 ms, so its answer is due by 1310 ms at the latest. ABC is
    // checked at 710 ms and the last look comes at 1710 ms, after the late answer has landed.
    await wait(310);
    type('ABC');
    await wait(400);
    expect(cardName()).toBe('甲');
    await wait(1000);
    expect(cardName()).toBe('甲');
    fireEvent.click(screen.getByTestId('inviter-yes'));
    await wait(0);
    // Comparing the whole call list proves both the code sent and that there was a single request.
    expect(requests.bindInviteCode.mock.calls).toEqual([['ABC']]);
  });

  it('a failed lookup of an edited code hides the earlier card; clearing the field keeps code and card', async () => {
    const { model } = setup();
    await act(() => model.load());
    type('ABC');
    await wait(400);
    type('');
    await wait(400);
    expect(cardName()).toBe('甲');
    // ABCD has no owner, so the lookup rejects, and the card for ABC must not stay beside a code
    // it does not belong to.
    type('ABCD');
    await wait(400);
    expect(cardName()).toBeNull();
    expect(screen.getByTestId('invite-code-error').textContent).toBe('该邀请码有误，请确认后重新输入');
  });

  it('a bind succeeds once for a double tap, and the page then shows the bound inviter, also when opened again', async () => {
    const { model, requests, deps } = setup();
    await act(() => model.load());
    type('ABC');
    await wait(400);
    fireEvent.click(screen.getByTestId('inviter-yes'));
    // Nothing is awaited between the clicks, so the second arrives before the first bind has
    // settled.
    fireEvent.click(screen.getByTestId('inviter-yes'));
    await wait(0);
    expect(requests.bindInviteCode).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('绑定成功');
    expect(input().disabled).toBe(true);
    expect(input().value).toBe('绑定成功');
    expect(screen.queryByTestId('inviter-yes')).toBeNull();
    // The first page is unmounted before the second render, otherwise the test id queries would
    // match two inputs.
    cleanup();
    // Here the inviter comes from fetchBoundInviter during load, not from a bind, and must lead to
    // the same locked page.
    const again = setup({ bound: OWNERS.ABC! });
    await act(() => again.model.load());
    expect(input().disabled).toBe(true);
    expect(input().value).toBe('绑定成功');
    expect(cardName()).toBe('甲');
    expect(screen.queryByTestId('inviter-yes')).toBeNull();
  });

  it('a 422 refusal toasts the field messages and keeps the typed code for another YES', async () => {
    const { model, requests, deps } = setup();
    // Only the first bind is refused; a later one would use the default mock and succeed.
    requests.bindInviteCode.mockRejectedValueOnce(
      new ApiError({ code: 422, message: '', data: { code: '邀请码无效', uid: '已绑定' } }),
    );
    await act(() => model.load());
    type('ABC');
    await wait(400);
    fireEvent.click(screen.getByTestId('inviter-yes'));
    await wait(0);
    // The message itself is empty, so the toast is built from the two data entries, joined in
    // their order.
    expect(deps.toast).toHaveBeenCalledWith('邀请码无效、已绑定');
    expect(input().disabled).toBe(false);
    expect(model.code).toBe('ABC');
    expect(screen.getByTestId('inviter-yes')).toBeTruthy();
  });

  it('not signed in: the login flow starts, nothing is sent and the input is empty', async () => {
    const { model, requests, deps } = setup({ signedIn: false });
    await act(() => model.load());
    // The event is fired although nobody is signed in, to show that typing alone sends no lookup.
    type('ABC');
    await wait(400);
    expect(deps.promptLogin).toHaveBeenCalled();
    expect(requests.fetchBoundInviter).not.toHaveBeenCalled();
    expect(requests.fetchUserByInviteCode).not.toHaveBeenCalled();
    expect(cardName()).toBeNull();
  });
});
