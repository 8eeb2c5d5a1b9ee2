// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/models/json.ts';
import { HomeConfig } from '../../../core/models/Node.ts';
import { resetFirstScreenForTests } from '../../../shell/firstScreen.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { appServices, overrideAppServices } from '../../../toolkit/appServices.ts';
import { HomeTabState } from './HomeTabPage.tsx';

/**
 * The spread comes last, so a test can replace the default type by passing its own.
 */
const tab = (o: JsonObject) => ({ type: 'node', ...o });

describe('home tab body controllers across a channel edit', () => {
  it('the list handed out before the edit gives each channel its own controller after it', () => {
    const config = HomeConfig.fromJson({
      tabs: [
        tab({ name: '要闻', node_id: 1 }),
        tab({ name: '时政', node_id: 2 }),
        tab({ name: '经济', node_id: 3 }),
      ],
    });
    const state = new HomeTabState(config, new TabBodyController());
    // The tab bar keeps the list it was given when the editor opened.
    const handed = state.bodyControllers;
    // Taken out before the edit, because rebinding splices this same array and its old order is
    // then gone.
    const [first, second, third] = handed;

    // The editor moves 经济 to the front and drops 要闻.
    const channels = state.channels;
    // The edits change the list in place, as the state holds this very array: [要闻, 时政, 经济] becomes
    // [经济, 要闻, 时政], and removing index 1 leaves [经济, 时政].
    const moved = channels.splice(2, 1)[0];
    if (moved) channels.unshift(moved);
    channels.splice(1, 1);
    // Matches by the keys remembered before the edit, so it has to run after the list has changed.
    state.rebindBodyControllers();

    expect(channels.map((c) => c.name)).toEqual(['经济', '时政']);
    expect(handed).toHaveLength(2);
    // Identity matters here: an equal but new controller would cut the channel off from its
    // mounted body.
    expect(handed[0]).toBe(third);
    expect(handed[1]).toBe(second);
    expect(handed).not.toContain(first);
  });

  it('the page releases the controllers it made, those an edit dropped too, and not its host’s', () => {
    const config = HomeConfig.fromJson({
      tabs: [tab({ name: '要闻', node_id: 1 }), tab({ name: '时政', node_id: 2 })],
    });
    const host = new TabBodyController();
    const state = new HomeTabState(config, host);
    // The returned function reads both controller lists when called, so edits made after start are
    // covered.
    const stop = state.start();
    const [first, second] = state.bodyControllers;
    state.channels.splice(0, 1);
    state.rebindBodyControllers();
    stop();
    // The first is reached through `dropped`, the second through `bodyControllers`; the host only
    // has its callbacks cleared.
    expect([first?.disposed, second?.disposed, state.pager.disposed, host.disposed]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('code fetched ahead once the first screen is up', () => {
  it('fetches the article page a feed row leads to and the search page, unless the page went first', async () => {
    const preloaded: string[] = [];
    const restore = overrideAppServices({
      navigation: {
        ...appServices().navigation,
        preloadRoutePage: (name) => {
          // A request made too early records a different text, which makes the exact comparison
          // below fail.
          preloaded.push(screenUp ? name : `${name} before the first screen`);
          return Promise.resolve();
        },
      },
    });
    let complete = (): void => {};
    let screenUp = false;
    // Set before any start(), which asks for the first-screen promise at once; the executor runs
    // synchronously, so `complete` is already the real resolver.
    resetFirstScreenForTests(new Promise<void>((resolve) => (complete = resolve)));
    try {
      const config = HomeConfig.fromJson({ tabs: [tab({ name: '要闻', node_id: 1 })] });
      const left = new HomeTabState(config, new TabBodyController()).start();
      // Stopped while the promise is pending, so its later callback returns early and adds no
      // names.
      left();
      const stop = new HomeTabState(config, new TabBodyController()).start();
      screenUp = true;
      complete();
      // Preloading follows a promise and an idle moment, hence the polling.
      await vi.waitFor(() => expect(preloaded).toEqual(['postDetail', 'search']));
      stop();
    } finally {
      resetFirstScreenForTests();
      restore();
    }
  });
});
