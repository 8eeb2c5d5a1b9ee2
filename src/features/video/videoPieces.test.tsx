// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { leaveMessageCallback } from './leaveMessageCallback.ts';
import { useFollowedController, useVideoFlipModuleController } from './videoFlipControllers.ts';

let restore: () => void;
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
});
afterEach(() => {
  // Rendered trees are unmounted first, so their effect cleanups still run under the test
  // platform.
  cleanup();
  restore();
});

describe('leave-a-message callback', () => {
  // Runs the callback once and counts the messages left and the login prompts. `loginSucceeds`
  // matters only if a prompt appears; null then acts like a login given up.
  async function run(
    model: { userStore?: UserStore | null } | null,
    loginSucceeds: boolean | null,
  ): Promise<{ left: number; prompts: number }> {
    const leaveMessage = vi.fn();
    let prompts = 0;
    const undo = overrideAppServices({
      promptLogin: (done) => {
        prompts += 1;
        const store = model?.userStore;
        const finish = async () => {
          // The user is stored before `done` is called, so the callback finds the store already
          // logged in when it goes on. When the login is given up nothing is awaited, and `done`
          // runs before `promptLogin` has even returned.
          if (loginSucceeds === true && store)
            await store.setUser(User.fromJson({ uuid: 'u-1', name: '读者' }));
          done?.(loginSucceeds === true);
        };
        void finish();
      },
    });
    try {
      await leaveMessageCallback({ model, leaveMessage })();
    } finally {
      // The override is undone even when the callback throws, so it cannot leak into the next
      // test.
      undo();
    }
    // The counts are read only after the callback's promise has settled, so that promise has to
    // span the login as well.
    return { left: leaveMessage.mock.calls.length, prompts };
  }

  it('goes on at once for a logged-in user', async () => {
    const store = new UserStore();
    await store.setUser(User.fromJson({ uuid: 'u-1', name: '读者' }));
    expect(await run({ userStore: store }, null)).toEqual({ left: 1, prompts: 0 });
  });

  it.each([
    ['a login that succeeds', true, { left: 1, prompts: 1 }],
    ['a login given up', false, { left: 0, prompts: 1 }],
  ])('asks for a login first; after %s', async (_name, succeeds, expected) => {
    expect(await run({ userStore: new UserStore() }, succeeds)).toEqual(expected);
  });

  // The login is set to succeed here, so zero messages can only mean that the callback stopped
  // before prompting.
  it.each([
    ['no model', null],
    ['a model without a store', {}],
    ['a model whose store is null', { userStore: null }],
  ])('does nothing with %s', async (_name, model) => {
    expect(await run(model, true)).toEqual({ left: 0, prompts: 0 });
  });
});

describe('video flip controllers', () => {
  it('the module hears the notifier it was given until it closes; without one nothing breaks', () => {
    const notifier = new ChangeNotifier();
    const heard = vi.fn();
    function Module({ controller }: { controller: { notifier: ChangeNotifier } | null }) {
      useVideoFlipModuleController(controller, heard);
      return null;
    }
    const view = render(<Module controller={{ notifier }} />);
    // One notification is sent while mounted and one after unmounting. A single call in total
    // shows both that the listener was added and that it was removed.
    notifier.notifyListeners();
    view.unmount();
    notifier.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(() => render(<Module controller={null} />).unmount()).not.toThrow();
  });

  it('the page keeps following the controller it was first given', () => {
    const seen: string[] = [];
    function Page({ controller }: { controller: string }) {
      seen.push(useFollowedController(controller));
      return null;
    }
    const view = render(<Page controller="first" />);
    // Rerendering the same view keeps the component's state, which is what holds the first
    // controller; a fresh mount would take "second".
    view.rerender(<Page controller="second" />);
    // Comparing as a set leaves the number of renders open and still fails if "second" was
    // returned even once.
    expect(new Set(seen)).toEqual(new Set(['first']));
  });
});
