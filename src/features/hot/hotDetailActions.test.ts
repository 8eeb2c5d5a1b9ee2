/*
 * Checks the share sheet, favourite and font logic of the two hot detail pages without rendering
 * anything. The first two groups drive real page states through `page.actions`; the others build
 * `HotDetailActions` on a small hand-made page. In each case `fakeDeps` takes the place of the
 * favourite lookup, the sheet and the font store, and records what was asked. A test usually
 * queues lookup answers or a sheet pick, calls the actions in order, then compares the records
 * with the current favourite id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { DetailShareSheet } from '../../services/sharing/detailSharing.ts';
import { HotItemPageState } from './HotItemPageState.ts';
import { HotTopicPageState } from './HotTopicPageState.ts';
import { HotDetailActions, type HotDetailActionDeps, type HotDetailPage } from './hotDetailActions.ts';

vi.mock('../../shell/routing/openRoute.ts', () => ({ openRoute: () => Promise.resolve(undefined) }));

const failed = <T>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));

/** Favourites on a pretend server: `answers` are taken first, then the stored id. */
function fakeDeps(opts: { answers?: ApiResult<number>[]; pick?: string } = {}) {
  const lookups: { appUrl: string; webUrl: string | null }[] = [];
  const sheets: DetailShareSheet[] = [];
  const factor = new ValueNotifier(1);
  // An object rather than a bare number, so that a test can change the stored id after the fakes
  // are handed out.
  const store = { id: 0 };
  const deps: HotDetailActionDeps = {
    lookup: (appUrl, webUrl) => {
      lookups.push({ appUrl, webUrl });
      // `shift` on an empty queue gives undefined, so later lookups fall back to the stored id.
      return Promise.resolve(opts.answers?.shift() ?? ApiResult.completed(store.id));
    },
    showShareSheet: (sheet, onAction) => {
      sheets.push(sheet);
      // Without a `pick` the sheet closes with no action chosen.
      if (opts.pick !== undefined) onAction(opts.pick);
      return Promise.resolve();
    },
    fontScale: { factor: () => factor.value, factorNotifier: factor } as never,
  };
  return { deps, lookups, sheets, factor, store };
}

/**
 * A real zero timer: it fires after the pending promise callbacks, so work that was started but
 * not awaited has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => AppEventBus.resetForTests());

function itemPage(deps: HotDetailActionDeps): HotItemPageState {
  const meta = OpinionArticle.fromJson({ id: 5, title: '标题', content: '<p>正文</p>' });
  // Set by hand because the item's web link is built from its id, topic id and kind.
  meta.topicId = 77;
  return new HotItemPageState(
    { meta, type: 1, topicId: 77, title: null, topicTitle: null, id: 5, cover: null },
    '5',
    undefined,
    deps,
  );
}

describe('item page actions', () => {
  it('sharing sets the web link first: the favourite lookup and the sheet use it', async () => {
    // The failure is needed: `share()` repeats the lookup only after one that failed. With a good
    // first answer, `lookups[1]` would not exist.
    const f = fakeDeps({ answers: [failed()] });
    const page = itemPage(f.deps);
    await page.actions.refreshFavourite();
    expect(f.lookups[0]?.webUrl).toBeNull();
    await page.actions.share();
    const web = page.model.item?.shareUrl ?? '';
    expect(web).toContain('id=5');
    // The failed lookup is asked again as the sheet opens, now with the web link.
    expect(f.lookups[1]).toEqual({ appUrl: page.model.item?.appUri, webUrl: web });
    expect(f.sheets[0]).toMatchObject({
      url: web,
      title: '见解 | 标题',
      withPoster: true,
      withTextSize: true,
    });
  });
});

describe('topic page actions', () => {
  it('share title "话题 | " + title and the share image', async () => {
    const f = fakeDeps();
    const page = new HotTopicPageState(
      8,
      'k',
      () =>
        Promise.resolve(ApiResult.completed(HotTopic.fromJson({ id: 8, title: '城市', share_img: 's.jpg' }))),
      f.deps,
    );
    // Loads the topic; until then `links()` is null and `share()` returns without a sheet.
    await page.open(false);
    await page.actions.share();
    expect(f.sheets[0]).toMatchObject({ title: '话题 | 城市', image: 's.jpg', withPoster: false });
    // No lookup failed here, so this entry does not come from the repeat inside `share()`.
    expect(f.lookups[0]?.appUrl).toBe('rizudu://app?module=topic&topic_id=8');
  });
});

describe('favourite id', () => {
  function page(toggle: HotDetailPage['toggle']): HotDetailPage {
    return {
      links: () => ({ appUrl: 'app', webUrl: 'web', title: 't', desc: 'd', image: null, withPoster: false }),
      toggle,
      reload: () => undefined,
    };
  }

  it('FAV with id 0; after adding the refreshed id offers UNFAV', async () => {
    const f = fakeDeps({ pick: 'fav' });
    const actions = new HotDetailActions(
      page(() => {
        // Plays the server storing the favourite: the lookup after the toggle then answers 31.
        f.store.id = 31;
        return Promise.resolve();
      }),
      f.deps,
    );
    await actions.refreshFavourite();
    await actions.share();
    // `share()` does not wait for the toggle its action starts, so the new id is only there after
    // a flush.
    await flush();
    // The sheet got the id as a plain number when it opened, so it still shows 0.
    expect(f.sheets[0]?.favouriteId).toBe(0);
    expect(actions.favouriteId.value).toBe(31);
  });

  it('a failed lookup keeps the last known id; only an answer changes it', async () => {
    // In order: 31 is taken over, the failure leaves 31 standing, and the final 0 counts as a real
    // answer that clears it.
    const f = fakeDeps({ answers: [ApiResult.completed(31), failed(), ApiResult.completed(0)] });
    const actions = new HotDetailActions(
      page(() => Promise.resolve()),
      f.deps,
    );
    await actions.refreshFavourite();
    await actions.refreshFavourite();
    expect(actions.favouriteId.value).toBe(31);
    await actions.refreshFavourite();
    expect(actions.favouriteId.value).toBe(0);
  });

  it('a failed toggle asks nothing again and keeps the id', async () => {
    const f = fakeDeps({ answers: [ApiResult.completed(31)] });
    const actions = new HotDetailActions(
      page(() => Promise.reject(new Error('down'))),
      f.deps,
    );
    await actions.refreshFavourite();
    // Resolves although the toggle rejects: the error is logged inside. The one lookup counted
    // below is the explicit refresh above.
    await actions.toggleFavourite();
    expect(f.lookups).toHaveLength(1);
    expect(actions.favouriteId.value).toBe(31);
  });

  it('no item or topic yet: nothing is looked up', async () => {
    const f = fakeDeps();
    const actions = new HotDetailActions({ ...page(() => Promise.resolve()), links: () => null }, f.deps);
    await actions.refreshFavourite();
    expect(f.lookups).toHaveLength(0);
  });
});

describe('font factor', () => {
  it('the same factor rebuilds nothing, another one rebuilds once', () => {
    const f = fakeDeps();
    const actions = new HotDetailActions(
      { links: () => null, toggle: () => Promise.resolve(), reload: vi.fn() },
      f.deps,
    );
    const rebuilds = vi.fn();
    actions.fontFactor.addListener(rebuilds);
    expect(actions.onFontChange()).toBe(false);
    // Setting the notifier is enough: the listener added in the constructor calls `onFontChange`,
    // which moves `fontFactor` from 1 to 1.15.
    f.factor.value = 1.15;
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(actions.fontFactor.value).toBe(1.15);
    // The listener has already taken the factor over, so asking again finds no difference and
    // notifies nobody.
    expect(actions.onFontChange()).toBe(false);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    // Takes the listener off the font notifier, which lives longer than a page when it belongs to
    // the app's store.
    actions.dispose();
  });
});
