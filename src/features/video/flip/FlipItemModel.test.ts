import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { InteractionStats } from '../../../core/models/Comment.ts';
import { Dynamic } from '../../../core/models/Dynamic.ts';
import { Post } from '../../../core/models/Post.ts';
import type { CommentSheetList } from '../../../content/comments/commentSheet.ts';
import type { DetailShareSheet } from '../../../services/sharing/detailSharing.ts';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { FlipItemModel, type FlipItemParams, type FlipItemServices } from './FlipItemModel.ts';
import { FlipItemTriggers } from './FlipItemTriggers.ts';

/** A promise the test settles by hand. */
function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  // The executor runs synchronously, so open is already assigned when the function returns; that
  // is what the definite assignment above relies on.
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * A comment list that counts calls before it waits, so a test can see a call that has begun but is
 * still held. With a null gate the await passes straight on.
 */
class FakeList extends ChangeNotifier implements CommentSheetList {
  stats = new InteractionStats({ top: [], list: [], myComments: [] });
  loads = 0;
  likes = 0;
  loadGate: Promise<void> | null = null;
  likeGate: Promise<void> | null = null;
  constructor(
    readonly target: CommentSheetList['target'],
    readonly id: number,
  ) {
    super();
  }
  async load(): Promise<boolean> {
    this.loads += 1;
    await this.loadGate;
    return true;
  }
  async toggleItemLike(): Promise<void> {
    this.likes += 1;
    await this.likeGate;
  }
}

/** The favourites server: one stored favourite id per app link. */
class FakeFavourites {
  /**
   * Keyed by app link. A missing entry is answered with 0, which the model reads as "not a
   * favourite" and not as "no answer".
   */
  stored = new Map<string, number>();
  toggles = 0;
  failNext = false;
  lookups = 0;
  fetchFavouriteStatus = vi.fn((appUrl: string | null) => {
    this.lookups += 1;
    return Promise.resolve(this.stored.get(appUrl ?? '') ?? 0);
  });
  /**
   * Goes through the lookup above, so one counter covers both ways of asking.
   */
  fetchFavouriteStatusForPost = vi.fn((post: Post | null) =>
    this.fetchFavouriteStatus(post?.videoFlipAppUri ?? null),
  );
  toggleFavorite = vi.fn(async (id: number, parts?: { appUrl?: string | null }) => {
    this.toggles += 1;
    // Puts the change or the failure after the call has returned its promise, as a real request
    // would.
    await Promise.resolve();
    if (this.failNext) {
      // Cleared before throwing, so one toggle fails and the next works again.
      this.failNext = false;
      throw new Error('服务器开小差了');
    }
    const key = parts?.appUrl ?? '';
    // The id passed in is the state the caller saw: above 0 removes the entry, while 0 stores 41,
    // the id later reads then return.
    if (id > 0) this.stored.delete(key);
    else this.stored.set(key, 41);
  });
}

/**
 * Values in extra are spread after content and so can replace it; pip is the answer to whether the
 * library supports the window.
 */
function setup(content: FlipItemParams['content'], extra: Partial<FlipItemParams> = {}, pip = true) {
  const favourites = new FakeFavourites();
  const sheets: DetailShareSheet[] = [];
  let pick: ((action: string) => void) | null = null;
  const lists: FakeList[] = [];
  // Resolves without calling the restore callback; a test takes that callback from the mock's
  // recorded calls and runs it itself.
  const requestPip = vi.fn((_onRestore: (position: number) => void) => Promise.resolve());
  const services: FlipItemServices = {
    favourites,
    sharing: {
      showShareSheet: (sheet, onAction) => {
        sheets.push(sheet);
        pick = onAction;
        return Promise.resolve();
      },
    },
    comments: {
      // push returns the new length, so length minus one is the index of the list just added: the
      // first list gives 1 − 1 = 0.
      createList: (target, id) => Promise.resolve(lists[lists.push(new FakeList(target, id)) - 1]!),
      createPostList: (post) => Promise.resolve(lists[lists.push(new FakeList('POST', post.id ?? 0)) - 1]!),
      show: vi.fn(() => Promise.resolve()),
    },
    pipSupported: () => pip,
    requestPip,
  };
  const model = new FlipItemModel({ content, ...extra }, services);
  // Does nothing until a sheet has been shown. The action's promise is not returned, so actions
  // that wait need a flush before their result is checked.
  const choose = (action: string) => pick?.(action);
  return { model, favourites, sheets, choose, lists, requestPip };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const post = () => Post.create({ id: 31, title: '江畔晨跑' });

let models: FlipItemModel[] = [];
// Disposing takes each model off the event bus; a model left behind would still answer an
// unfavourite event emitted by a later test.
afterEach(() => {
  for (const m of models) m.dispose();
  models = [];
});

describe('flip item favourite', () => {
  it('−1 before the first answer: the tap does nothing', async () => {
    const { model, favourites } = setup({ post: post() });
    models.push(model);
    await model.toggleFavourite();
    expect([model.favouriteState.value, favourites.toggles]).toEqual([-1, 0]);
  });

  it('0 offers "fav"; "fav" adds, re-reads, and the next sheet offers "unFav"', async () => {
    const { model, favourites, sheets, choose } = setup({ post: post() });
    models.push(model);
    await model.start();
    expect(model.favouriteState.value).toBe(0);
    await model.showShareSheet();
    expect(sheets[0]).toMatchObject({ favouriteId: 0, withRefresh: true, withPip: false });
    choose('fav');
    await flush();
    // The favourite keeps the post's own title; the share card's suffix stays on the card.
    expect(model.shareInfo.title).not.toBe('江畔晨跑');
    expect(favourites.toggleFavorite).toHaveBeenCalledWith(0, {
      title: '江畔晨跑',
      appUrl: 'rizudu://app?module=videoFlip&id=31&type=post',
      webUrl: model.shareInfo.webUrl,
      event: null,
    });
    expect(model.favouriteState.value).toBe(41);
    await model.showShareSheet();
    expect(sheets[1]?.favouriteId).toBe(41);
  });

  it('two quick taps send one toggle', async () => {
    const { model, favourites } = setup({ post: post() });
    models.push(model);
    await model.refreshFavourite();
    // The first call sets the busy mark before its first await, so the second, made in the same
    // tick, finds it and returns without reaching the server.
    await Promise.all([model.toggleFavourite(), model.toggleFavourite()]);
    expect(favourites.toggles).toBe(1);
  });

  it('a failing toggle is swallowed and the state read again from the server', async () => {
    const { model, favourites } = setup({ post: post() });
    models.push(model);
    await model.refreshFavourite();
    favourites.failNext = true;
    // Counted after the first read, so the one extra lookup expected below is the re-read that
    // follows the failure.
    const lookups = favourites.lookups;
    await expect(model.toggleFavourite()).resolves.toBeUndefined();
    expect([model.favouriteState.value, favourites.lookups, model.favouriteBusy]).toEqual([
      0,
      lookups + 1,
      false,
    ]);
  });

  it('"@user:unfav" re-reads the state', async () => {
    const { model, favourites } = setup({ post: post() });
    models.push(model);
    favourites.stored.set('rizudu://app?module=videoFlip&id=31&type=post', 8);
    await model.refreshFavourite();
    // Emptied before the event, because the model starts its lookup as soon as the event arrives.
    // The id sent along is not used; the 0 comes from the new lookup.
    favourites.stored.clear();
    AppEventBus.emit(AppEvents.USER_UNFAV, 8);
    await flush();
    expect(model.favouriteState.value).toBe(0);
  });

  it('share info without an app link or share page stays −1 and cannot be toggled', async () => {
    const { model, favourites } = setup(
      { post: post() },
      {
        shareInfoBuilder: () => ({
          title: 'x',
          favouriteTitle: 'x',
          description: null,
          imageUrl: null,
          appLink: '',
          fallbackImageUrl: '',
          webUrl: 'https://web.example/x',
          // Would answer 3 if asked, so the expected −1 shows that this lookup is not reached.
          favouriteStatus: () => Promise.resolve(3),
        }),
      },
    );
    models.push(model);
    await model.refreshFavourite();
    await model.toggleFavourite();
    expect([model.favouriteState.value, favourites.toggles]).toEqual([-1, 0]);
  });
});

describe('flip item share sheet actions', () => {
  it('"refresh" asks the page to reload; "pip" needs a restore callback and the library\'s support', async () => {
    const reload = vi.fn();
    const restore = vi.fn();
    const withRestore = setup({ post: post() }, { reload, restore });
    const unsupported = setup({ post: post() }, { restore }, false);
    const noRestore = setup({ post: post() });
    models.push(withRestore.model, unsupported.model, noRestore.model);
    await withRestore.model.showShareSheet();
    expect(withRestore.sheets[0]?.withPip).toBe(true);
    // No flush is needed: the reload callback runs before the action handler waits for anything.
    withRestore.choose('refresh');
    await withRestore.model.handleShareAction('pip');
    await unsupported.model.handleShareAction('pip');
    await noRestore.model.handleShareAction('pip');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(withRestore.requestPip).toHaveBeenCalledTimes(1);
    expect(unsupported.requestPip).not.toHaveBeenCalled();
    expect(noRestore.requestPip).not.toHaveBeenCalled();
    // The window's way back reopens the page for this item.
    const onRestore = withRestore.requestPip.mock.calls[0]![0];
    // The position is not passed on, since the model wraps restore in a callback without
    // arguments.
    onRestore(1200);
    expect(restore).toHaveBeenCalledTimes(1);
  });
});

describe('flip item life', () => {
  it('a dynamic gets a DYNAMIC comment list and shows its counts; a post keeps its own counts', async () => {
    const d = new Dynamic();
    d.id = 77;
    const dyn = setup({ dynamic: d });
    const p = post();
    const pst = setup({ post: p });
    models.push(dyn.model, pst.model);
    await Promise.all([dyn.model.start(), pst.model.start()]);
    expect([dyn.lists[0]?.target, dyn.lists[0]?.id]).toEqual(['DYNAMIC', 77]);
    expect(dyn.model.stats).toBe(dyn.lists[0]?.stats);
    // Reading the model's stats comes first and fills in the post's counts when they are missing,
    // so the expected side then reads the same object.
    expect([pst.lists[0]?.target, pst.model.stats]).toEqual(['POST', p.stats]);
    expect(p.stats).not.toBeNull();
  });

  it('a like while a like or a refresh runs is ignored', async () => {
    const { model, lists } = setup({ post: post() });
    models.push(model);
    await model.start();
    const list = lists[0]!;
    const like = gate();
    list.likeGate = like.promise;
    const first = model.toggleLike();
    // Returns at once because the first like is still held at its gate.
    void model.toggleLike();
    like.open();
    await first;
    const load = gate();
    list.loadGate = load.promise;
    const refreshing = model.refresh();
    // The like has ended by now, so it is the running refresh that refuses this one; the total
    // stays at 1.
    await model.toggleLike();
    load.open();
    await refreshing;
    expect(list.likes).toBe(1);
  });

  it('a second back-to-top refresh skips the comment load but re-reads the favourite', async () => {
    const { model, lists, favourites } = setup({ post: post() });
    models.push(model);
    await model.start();
    const list = lists[0]!;
    const triggers = new FlipItemTriggers();
    const stop = model.listenTo(triggers);
    const load = gate();
    // Set after start, whose own load would otherwise hang on this gate.
    list.loadGate = load.promise;
    const [loads, lookups] = [list.loads, favourites.lookups];
    triggers.requestBackToTop();
    triggers.requestBackToTop();
    await flush();
    // The first refresh is held in its load and has not reached the favourite; the single lookup
    // belongs to the second. Opening the gate lets the first go on, making two.
    expect([list.loads - loads, favourites.lookups - lookups]).toEqual([1, 1]);
    load.open();
    await flush();
    expect(favourites.lookups - lookups).toBe(2);
    stop();
    triggers.dispose();
  });

  it('the share trigger opens the sheet; a list made after the item closed is disposed', async () => {
    const { model, sheets, lists } = setup({ post: post() });
    const triggers = new FlipItemTriggers();
    const stop = model.listenTo(triggers);
    triggers.requestShare();
    expect(sheets).toHaveLength(1);
    stop();
    // Left unawaited so that dispose falls while the list is still being created; start then finds
    // the model disposed and disposes the list instead of keeping it.
    const starting = model.start();
    model.dispose();
    await starting;
    expect([lists[0]?.disposed, model.comments]).toEqual([true, null]);
  });
});
