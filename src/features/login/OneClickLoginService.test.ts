/*
 * Drives one-click login attempts from start to result against a simulated carrier SDK, with a
 * real user store over a stub transport. Each setUp call builds a fresh service and hands back the
 * simulator and the recorders. A test that needs the carrier page starts tryLogin without awaiting
 * it, waits for the page, then taps or emits an event and reads the result; awaiting first would
 * hang, because the open page waits for that input. Platform and app service overrides outlive a
 * single test body, so they are collected and undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import {
  createQuickPassSim,
  DEFAULT_QUICK_PASS_CONTROLS,
  type QuickPassSim,
  type QuickPassSimControls,
} from '../../platform/quickPass/sim.ts';
import type { DeviceOs } from '../../services/sdk/sdkSteps.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { OneClickLoginService, scaleUiConfig, type OneClickLoginDeps } from './OneClickLoginService.ts';
import type { LoginFlowResult } from './loginFlowResult.ts';

const undo: Array<() => void> = [];

beforeEach(() => {
  undo.push(setPlatformForTests({ preferences: createMemoryPreferences() }));
  undo.push(
    overrideAppServices({
      feedback: { toast: () => undefined, alert: () => undefined, hideLoading: () => undefined },
    }),
  );
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no undo runs twice. The
  // reverse order takes back the latest override first, as nested overrides need.
  for (const u of undo.splice(0).reverse()) u();
});

/**
 * Both expected results are spelled out as literals, so a changed flag in the service's own
 * constants shows up as a failing test.
 */
const OPEN_PAGE: LoginFlowResult = { loggedIn: false, openLoginPage: true, isNewUser: false };
const NOTHING: LoginFlowResult = { loggedIn: false, openLoginPage: false, isNewUser: false };

/** A user centre whose user reload answers `reload`. */
function storeWith(reload: () => Promise<unknown>): UserStore {
  // GET serves the user reload. POST rejects, so a request that bypassed the injected exchange
  // would fail instead of passing unnoticed.
  const client: ApiTransport = { get: () => reload(), post: () => Promise.reject(new Error('no POST')) };
  return new UserStore({ client });
}

function setUp(
  opts: {
    controls?: Partial<QuickPassSimControls>;
    os?: DeviceOs;
    exchange?: OneClickLoginDeps['exchange'];
    reload?: () => Promise<unknown>;
    fontFactor?: number;
    mourning?: boolean;
    config?: Record<string, unknown>;
  } = {},
) {
  const sim: QuickPassSim = createQuickPassSim({ ...DEFAULT_QUICK_PASS_CONTROLS, ...opts.controls });
  const loading: boolean[] = [];
  const store = storeWith(opts.reload ?? (() => Promise.resolve({ user: { name: '读者', uuid: 'u1' } })));
  // The spy wraps the given exchange as well as the default one, so tests can count calls. The
  // default answers is_new true, which is why a plain login expects isNewUser true.
  const exchange = vi.fn(
    opts.exchange ?? (() => Promise.resolve(ApiResult.completed<unknown>({ is_new: true }))),
  );
  const service = new OneClickLoginService({
    port: sim,
    os: opts.os ?? 'android',
    store,
    fontFactor: () => opts.fontFactor ?? 1,
    isMourningMode: () => opts.mourning === true,
    isLandscape: () => false,
    // The deep clone protects the test's own object: the service copies the configuration only at
    // the top level, and scaling then changes the nested widgets in place.
    loadConfig: () =>
      Promise.resolve(structuredClone(opts.config ?? { maskNumberSize: 20, sloganTopYOffset: 100 })),
    // Records the order of the loading calls; [true, false] means shown once and hidden once.
    showLoading: (show) => loading.push(show),
    exchange,
    trackLogin: () => undefined,
  });
  // Polls because the precheck, the prefetch and the configuration load are asynchronous steps
  // before the page appears.
  const pageUp = () => vi.waitFor(() => expect(sim.pageShown).toBe(true));
  return { sim, service, store, loading, exchange, pageUp };
}

describe('one-click login', () => {
  it.each([
    { label: 'the carrier cannot sign this phone in', controls: { available: false } },
    { label: 'the number prefetch fails', controls: { prefetch: false } },
  ])('$label: the login page opens', async ({ controls }) => {
    const { service, sim, loading } = setUp({ controls });
    expect(await service.tryLogin()).toEqual(OPEN_PAGE);
    // A failed precheck or prefetch completes the attempt before openAuthPage is reached.
    expect(sim.recorder.methods()).not.toContain('showAuthPage');
    expect(loading).toEqual([true, false]);
  });

  it('"action_other_login": the login page opens and a later event is ignored', async () => {
    const { service, sim, pageUp } = setUp();
    const result = service.tryLogin();
    await pageUp();
    sim.tapOtherLogin();
    expect(await result).toEqual(OPEN_PAGE);
    expect(sim.pageShown).toBe(false);
    sim.emit({ action: 'action_back' });
    sim.emit({ type: 'login', cancel: true });
    // One close comes from the event handler, the other from openAuthPage once the page call has
    // answered. The two late events add none, because onAuthPageAction drops events when the page
    // is no longer marked as shown.
    expect(sim.recorder.calls('closeAuthPage')).toHaveLength(2);
  });

  it.each([
    { label: 'back on the carrier page', os: 'android' as const, act: (sim: QuickPassSim) => sim.tapBack() },
    {
      label: 'the login-cancel event',
      os: 'android' as const,
      // The service reads this event only on Android with network type 1 or 3; in its other branch
      // the event would leave the attempt open.
      act: (sim: QuickPassSim) => sim.emit({ type: 'login', cancel: true }),
    },
    { label: 'back on the iOS page', os: 'ios' as const, act: (sim: QuickPassSim) => sim.tapBack() },
  ])('$label: nothing to do and no page', async ({ os, act }) => {
    // On iOS "action_back" closes the page without completing the attempt. A page answer without a
    // token would give OPEN_PAGE, so NOTHING here also shows that the attempt was ended before
    // such an answer counted.
    const { service, sim, exchange, pageUp } = setUp({ os });
    const result = service.tryLogin();
    await pageUp();
    act(sim);
    expect(await result).toEqual(NOTHING);
    expect([sim.pageShown, exchange.mock.calls.length]).toEqual([false, 0]);
  });

  it('a second attempt during one answers nothing to do without touching the first', async () => {
    const { service, sim, pageUp } = setUp();
    const first = service.tryLogin();
    await pageUp();
    // The busy flag returns early, before a new Attempt replaces the pending one, so the tap below
    // still reaches the first attempt.
    expect(await service.tryLogin()).toEqual(NOTHING);
    sim.tapLogin();
    expect(await first).toEqual({ loggedIn: true, openLoginPage: false, isNewUser: true });
  });

  it('font factor 1.2 on Android scales the sizes and moves the slogan by the number growth', async () => {
    // 20 * 1.2 gives 24, and the slogan moves down by the same growth: 100 + 24 - 20 = 104.
    expect(scaleUiConfig({ maskNumberSize: 20, sloganTopYOffset: 100 }, 1.2, 'android')).toMatchObject({
      maskNumberSize: 24,
      sloganTopYOffset: 104,
      textFactor: 1.2,
    });
    // The same numbers through the whole attempt. The first widget's font goes from 15 to 18, and
    // mourning mode adds enableGrayMode before the configuration reaches the SDK.
    const { service, sim, pageUp } = setUp({
      fontFactor: 1.2,
      mourning: true,
      config: { maskNumberSize: 20, sloganTopYOffset: 100, widgets: [{ font: 15 }] },
    });
    const result = service.tryLogin();
    await pageUp();
    expect(sim.uiConfig).toMatchObject({
      maskNumberSize: 24,
      sloganTopYOffset: 104,
      widgets: [{ font: 18 }],
      enableGrayMode: true,
    });
    sim.tapBack();
    await result;
  });

  it('iOS scales its own keys and the second widget', () => {
    const config = scaleUiConfig(
      { numberFont: 20, brandFont: 10, maskNumberSize: 20, widgets: [{ font: 10 }, { font: 10 }] },
      1.15,
      'ios',
    );
    // Sizes are truncated, not rounded: 10 * 1.15 = 11.5 becomes 11. maskNumberSize is not among
    // the iOS keys and stays 20, and the first widget is left alone because iOS scales index 1.
    expect(config).toMatchObject({
      numberFont: 23,
      brandFont: 11,
      maskNumberSize: 20,
      widgets: [{ font: 10 }, { font: 11 }],
    });
  });

  it.each([
    { label: 'true', isNew: true, expected: true },
    { label: 'the text "true"', isNew: 'true', expected: false },
    { label: 'missing', isNew: undefined, expected: false },
  ])('"is_new" given as $label counts as $expected', async ({ isNew, expected }) => {
    // Only a real boolean counts, so the text "true" falls back to false just like a missing key.
    const { service, sim, pageUp, store } = setUp({
      exchange: () =>
        Promise.resolve(ApiResult.completed<unknown>(isNew === undefined ? {} : { is_new: isNew })),
    });
    const result = service.tryLogin();
    await pageUp();
    sim.tapLogin();
    expect(await result).toEqual({ loggedIn: true, openLoginPage: false, isNewUser: expected });
    // The uuid comes from the reload, not from the exchange. Submitting is already false here
    // because completeLogin's finally block runs before the awaiting caller resumes.
    expect([store.user?.uuid, store.submitting.value]).toEqual(['u1', false]);
  });

  it('the server refusing the carrier token opens the login page', async () => {
    const { service, sim, pageUp } = setUp({
      // The exchange resolves with an error result rather than rejecting. That path opens the
      // login page, while a rejection would end in NOTHING.
      exchange: () => Promise.resolve(ApiResult.error(new ApiError({ code: 1001, message: '一键登录失败' }))),
    });
    const result = service.tryLogin();
    await pageUp();
    sim.tapLogin();
    expect(await result).toEqual(OPEN_PAGE);
  });

  it.each([
    {
      label: 'the user reload failing',
      controls: {},
      reload: () => Promise.reject(new ApiError({ code: 500 })),
    },
    { label: 'the carrier page failing', controls: { pageFails: true }, reload: undefined },
  ])('$label still ends the attempt: busy cleared, nothing to do', async ({ controls, reload }) => {
    // The failure path logs to console.error; the mock keeps that expected output out of the test
    // run.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, sim, loading } = setUp({ controls, ...(reload ? { reload } : {}) });
    const result = service.tryLogin();
    // With pageFails there is no page to wait for or tap; the failure itself ends the attempt.
    if (controls.pageFails !== true) {
      await vi.waitFor(() => expect(sim.pageShown).toBe(true));
      sim.tapLogin();
    }
    expect(await result).toEqual(NOTHING);
    expect(loading).toEqual([true, false]);
    // Not busy any more: the next attempt runs.
    sim.controls.available = false;
    // OPEN_PAGE tells the two cases apart: a busy flag left set would answer NOTHING before the
    // precheck ran.
    expect(await service.tryLogin()).toEqual(OPEN_PAGE);
    error.mockRestore();
  });

  it('harmony: no SDK call and no loading toast; the login page opens', async () => {
    const { service, sim, loading } = setUp({ os: 'harmony' });
    expect(await service.tryLogin()).toEqual(OPEN_PAGE);
    // The single onEvent is the constructor's subscription. tryLogin returns for harmony before it
    // shows loading or calls the port.
    expect([sim.recorder.methods(), loading]).toEqual([['onEvent'], []]);
  });
});
