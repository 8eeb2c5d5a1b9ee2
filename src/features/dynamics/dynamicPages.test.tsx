// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { MyDynamicsModel } from './MyDynamicsModel.ts';
import { MyWellView } from './MyWellView.tsx';

// Unmounting first lets the views take off their own listeners before the bus is emptied.
afterEach(() => {
  cleanup();
  AppEventBus.resetForTests();
});

describe('my-well page', () => {
  it('starts with an empty list of 20 a page, shows busy, and loads the first page once', async () => {
    // The state is copied at the moment of the call, which proves that Busy was set before the
    // loader ran.
    const seen: { state: ViewState; refresh: boolean }[] = [];
    // The loader resolves without touching the model, so the state is still Busy at the final
    // assertion.
    const loadPage = vi.fn((model: MyDynamicsModel, opts: { refresh: boolean }) => {
      seen.push({ state: model.state, refresh: opts.refresh });
      return Promise.resolve(true);
    });
    const store = new UserStore();
    let made: MyDynamicsModel | null = null;
    // Strict Mode runs mount effects twice in development, so a single entry in `seen` shows that
    // the repeated mount starts no second load.
    render(
      <StrictMode>
        <MyWellView
          userStore={store}
          loadPage={loadPage}
          listView={(model) => {
            made = model;
            return <span data-testid="my-well-state">{model.state}</span>;
          }}
        />
      </StrictMode>,
    );
    // TypeScript does not follow the assignment inside the callback and would treat `made` as null
    // here, hence the cast.
    const model = made as MyDynamicsModel | null;
    expect(model?.userStore).toBe(store);
    expect([model?.pager.page, model?.pager.totalPages, model?.pager.pageSize, model?.pager.total]).toEqual([
      1, 1, 20, 0,
    ]);
    expect(model?.dynamics).toEqual([]);
    expect(model?.addedIds.size).toBe(0);
    expect(seen).toEqual([{ state: ViewState.Busy, refresh: true }]);
    expect((await screen.findByTestId('my-well-state')).textContent).toBe(ViewState.Busy);
  });

  it('joins a load that is still running instead of starting a second one', async () => {
    // Replaced by the real rejecter once `loadPage` runs, so the test decides when the pending
    // load fails.
    let fail = (): void => undefined;
    const loadPage = vi.fn(
      () =>
        new Promise<boolean>((_resolve, reject) => {
          fail = () => reject(new Error('offline'));
        }),
    );
    const model = new MyDynamicsModel(new UserStore(), loadPage);
    const first = model.load({ refresh: true });
    const second = model.load({ refresh: false });
    expect(loadPage).toHaveBeenCalledTimes(1);
    // The very same promise comes back although the second call passed another `refresh` value, so
    // that value has no effect while a load is running.
    expect(second).toBe(first);
    fail();
    await expect(first).rejects.toThrow('offline');
    // A failed load does not block the next one.
    void model.load({ refresh: false }).catch(() => undefined);
    expect(loadPage).toHaveBeenCalledTimes(2);
  });
});
