// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { requestCache } from '../../../core/http/RequestCache.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { easeCurve } from '../../../ui/flip/easeCurve.ts';
import { dynamicJson, FakeFlipTransport, postJson, postPage } from './flipFeedFakes.ts';
import { COLLECTION_SELECT_MS, VideoCollectionPageState, VideoFlipPageState } from './flipPageStates.ts';
import { FlipItemModel, type FlipItemServices } from './FlipItemModel.ts';
import { VideoFlipDataType } from './linkedFlipItems.ts';
import { CollectionFlipView } from './VideoCollectionFlipPage.tsx';
import { Post } from '../../../core/models/Post.ts';
import type { BiInteractionEvent } from '../../../services/analytics/interactionEvents.ts';
import type { DetailShareSheet } from '../../../services/sharing/detailSharing.ts';
import { modulePostInteraction, modulePostShareEvent } from './homeModuleItems.ts';

const reading = { start: vi.fn(), stop: vi.fn(), pause: vi.fn(), resumeById: vi.fn() };
// The cache is emptied so that no reply kept from an earlier test can stand in for the fake
// transport. The `return` matters too: Vitest runs a function returned from beforeEach once the
// test has ended.
beforeEach(() => {
  requestCache.clear();
  return overrideAppServices({ readingTime: reading });
});
afterEach(cleanup);

/**
 * The status read answers 5, an id above 0, so the collection counts as a favourite until a test
 * changes the answer.
 */
const favourites = () => ({
  fetchFavouriteStatus: vi.fn((_a: string | null, _w: string | null) => Promise.resolve(5)),
  toggleFavorite: vi.fn(() => Promise.resolve()),
});

function collectionState(client: FakeFlipTransport, favs = favourites()) {
  return new VideoCollectionPageState(
    { id: '3', nodeId: '9' },
    { client, favourites: favs, appToken: () => Promise.resolve(''), visit: vi.fn() },
  );
}

/**
 * The opened post 3 is in node 9, while the listed posts get the default node 7. A record or link
 * showing node 9 therefore comes from the opened post's own reply, although the list holds an id 3
 * as well.
 */
const collectionClient = () =>
  new FakeFlipTransport()
    .answer(ApiPaths.nodeGetPostOne, { data: postJson(3, 9) })
    .answer(ApiPaths.nodeGetPostList, postPage([1, 2, 3, 4, 5, 6]))
    .answer(ApiPaths.nodeGetPostListComment, []);

describe('flip page holdings', () => {
  it('restores a dynamic page as a dynamic page with its id', async () => {
    const client = new FakeFlipTransport()
      .answer(ApiPaths.dynamicGet, { data: dynamicJson(10) })
      .answer(ApiPaths.dynamicGetVideos, { total: 1, list: [dynamicJson(11)] });
    const state = new VideoFlipPageState('10', VideoFlipDataType.TRENDS, {
      client,
      appToken: () => Promise.resolve('t'),
      visit: vi.fn(),
    });
    // The load has to finish first, since itemProps gives null while the source has no such item.
    await state.source.reload();
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // Index 1 is the dynamic after the opened one, so restoring must use its id 11 and not the 10
    // the page was opened with.
    const item = state.itemProps(1);
    expect(item?.content.dynamic?.id).toBe(11);
    item?.restore?.();
    expect(push).toHaveBeenCalledWith('videoFlipView', { id: '11', type: 'dynamic' });
    push.mockRestore();
  });

  it('asks only the item the pager rests on for its share sheet', () => {
    // Nothing is loaded here: trigger sets are made by index alone, whether or not the source has
    // items.
    const state = new VideoFlipPageState('1', VideoFlipDataType.POST);
    const heard = [0, 1, 2, 3, 4].map((i) => {
      const fn = vi.fn();
      state.triggersAt(i).share.addListener(fn);
      return fn;
    });
    // The share request goes to the set at the pager's truncated position, so position 3 reaches
    // only the fourth listener.
    state.pageController.setPosition(3);
    state.more();
    expect(heard.map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 1, 0]);
    // A page with no item built yet has nothing to ask.
    state.pageController.setPosition(7);
    expect(() => state.more()).not.toThrow();
  });

  it('offers no window play in a collection item’s share sheet', async () => {
    const state = collectionState(collectionClient());
    await state.source.reload();
    const props = state.itemProps(0);
    expect(props?.restore).toBeNull();
    const sheet = vi.fn(() => Promise.resolve());
    const services = {
      favourites: { ...favourites(), fetchFavouriteStatusForPost: vi.fn(() => Promise.resolve(0)) },
      sharing: { showShareSheet: sheet },
      comments: { createList: vi.fn(), createPostList: vi.fn(() => null), show: vi.fn() },
      // Support is on, so a sheet without window play cannot be put down to the platform lacking
      // it.
      pipSupported: () => true,
      requestPip: vi.fn(),
    } as unknown as FlipItemServices;
    if (props === null) throw new Error('no item');
    const model = new FlipItemModel(props, services);
    await model.showShareSheet();
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ withPip: false }), expect.any(Function));
    const shown = sheet.mock.calls[0] as unknown as [{ url: string }] | undefined;
    expect(shown?.[0].url).toContain('?id=3&node_id=9');
  });

  it('follows the pager into the sheet’s index and moves it in 300 ms when one is chosen', () => {
    const state = collectionState(collectionClient());
    // start() attaches the pager listener, so it must come before the first setPosition or that
    // move goes unnoticed.
    state.start();
    // Asking for index 4 fills in sets 0 to 4. Without them the page listener would ignore
    // position 4, because it accepts only indexes below the number of sets.
    state.triggersAt(4);
    state.pageController.setPosition(4);
    expect(state.source.pageIndex.value).toBe(4);
    // An index without a built item leaves the highlight where it is.
    state.pageController.setPosition(6.4);
    // 6.4 truncates to 6, which is not below the five sets built, so the index stays at 4.
    expect(state.source.pageIndex.value).toBe(4);
    // The move is mocked because no pager is mounted; only the arguments handed to it are checked.
    const animate = vi.spyOn(state.pageController, 'animateToPage').mockResolvedValue();
    void state.select(4);
    expect(animate).toHaveBeenCalledWith(4, COLLECTION_SELECT_MS, easeCurve);
    expect(COLLECTION_SELECT_MS).toBe(300);
    state.dispose();
  });

  it('reads the collection favourite again on "@user:unfav"', async () => {
    const favs = favourites();
    const state = collectionState(collectionClient(), favs);
    state.start();
    // Waits for the read made by the initial load, so that the later change to 0 can be credited
    // to the event.
    await vi.waitFor(() => expect(state.source.favoriteId.value).toBe(5));
    favs.fetchFavouriteStatus.mockResolvedValue(0);
    AppEventBus.emit('@user:unfav', {});
    await vi.waitFor(() => expect(state.source.favoriteId.value).toBe(0));
    state.dispose();
    AppEventBus.emit('@user:unfav', {});
    // Two reads in all: one from the load and one from the first event. The event sent after
    // dispose adds none, which shows that the subscription was dropped.
    expect(favs.fetchFavouriteStatus).toHaveBeenCalledTimes(2);
  });
});

describe('share and interaction records of the flip items', () => {
  // Answers for both kinds are queued, and `type` decides which id is opened. The item returned is
  // index 0, the opened post or dynamic itself.
  const linkedState = async (type: VideoFlipDataType) => {
    const client = new FakeFlipTransport()
      .answer(ApiPaths.nodeGetPostOne, { data: postJson(1) })
      .answer(ApiPaths.nodeGetVideoList, postPage([2, 3]))
      .answer(ApiPaths.dynamicGet, { data: dynamicJson(10) })
      .answer(ApiPaths.dynamicGetVideos, { total: 1, list: [dynamicJson(11)] });
    const id = type === VideoFlipDataType.POST ? '1' : '10';
    const state = new VideoFlipPageState(id, type, {
      client,
      appToken: () => Promise.resolve('t'),
      visit: vi.fn(),
    });
    await state.source.reload();
    return state.itemProps(0);
  };
  const modulePost = Post.fromJson(postJson(41, 8));

  // Ids are numbers in the replies but strings in the records. source_post_id follows the fake's
  // id + 1000 rule, so post 1 gives '1001' and post 41 gives '1041'.
  it.each([
    {
      host: 'the flip page, a post',
      props: () => linkedState(VideoFlipDataType.POST),
      ids: {
        object_type: '刷视频',
        object_id: '1',
        post_id: '1',
        node_id: '7',
        site_id: '3',
        source_post_id: '1001',
      },
    },
    {
      host: 'the flip page, a dynamic',
      // A dynamic has no post to take ids from, so every id is null and only the object type tells
      // where the record came from.
      props: () => linkedState(VideoFlipDataType.TRENDS),
      ids: {
        object_type: '刷视频',
        object_id: null,
        post_id: null,
        node_id: null,
        site_id: null,
        source_post_id: null,
      },
    },
    {
      host: 'the collection page',
      props: async () => {
        const state = collectionState(collectionClient());
        await state.source.reload();
        return state.itemProps(0);
      },
      ids: {
        object_type: '视频合集',
        object_id: '3',
        post_id: '3',
        node_id: '9',
        site_id: '3',
        source_post_id: '1003',
      },
    },
    {
      host: 'the home module',
      // This row has no page state behind it: the two record builders of the home module are
      // called directly, and the result is wrapped in a promise so that the shared test body can
      // await each row alike.
      props: () =>
        Promise.resolve({
          content: { post: modulePost },
          shareEvent: modulePostShareEvent(modulePost),
          interaction: modulePostInteraction(modulePost),
        }),
      ids: {
        object_type: 'ruz板块',
        object_id: '41',
        post_id: '41',
        node_id: '8',
        site_id: '3',
        source_post_id: '1041',
      },
    },
  ])(
    '$host: the share sheet carries its share record, a favourite its interaction record',
    async ({ props, ids }) => {
      const item = await props();
      if (item === null) throw new Error('no item');
      const sheets: DetailShareSheet[] = [];
      const favs = { ...favourites(), fetchFavouriteStatusForPost: vi.fn(() => Promise.resolve(0)) };
      // Replaces the default 5, so both status reads answer 0 and each item starts out not
      // favourited, whichever read it uses.
      favs.fetchFavouriteStatus.mockResolvedValue(0);
      const services = {
        favourites: favs,
        sharing: {
          // Stands in for a reader who taps the favourite action as soon as the sheet opens, so
          // one showShareSheet call yields both the share record and the toggle.
          showShareSheet: (sheet: DetailShareSheet, onAction: (action: string) => void) => {
            sheets.push(sheet);
            onAction('fav');
            return Promise.resolve();
          },
        },
        comments: { createList: vi.fn(), createPostList: vi.fn(), show: vi.fn() },
        pipSupported: () => false,
        requestPip: vi.fn(),
      } as unknown as FlipItemServices;
      const model = new FlipItemModel(item, services);
      // The status is read before the sheet opens because the fake sheet fires its action
      // immediately, leaving no time for a later read.
      await model.refreshFavourite();
      await model.showShareSheet();
      expect(sheets[0]?.shareEvent?.toMap()).toMatchObject(ids);
      // The sheet's callback returns nothing to await, so the toggle is polled for.
      await vi.waitFor(() => expect(favs.toggleFavorite).toHaveBeenCalledTimes(1));
      const calls = favs.toggleFavorite.mock.calls as unknown as [
        number,
        { event: BiInteractionEvent | null },
      ][];
      expect(calls[0]?.[1].event?.toMap().object_type).toBe(ids.object_type);
      model.dispose();
    },
  );
});

describe('collection page', () => {
  it('shows the error view with retry in place of the pager, under the top bar', async () => {
    // With no answers queued every request is rejected, which brings up the error view.
    const client = new FakeFlipTransport();
    render(<CollectionFlipView args={{ id: '3', nodeId: '9' }} create={() => collectionState(client)} />);
    const retry = await screen.findByTestId('state-error-retry');
    expect(screen.getByTestId('flip-top-bar')).toBeTruthy();
    expect(screen.queryByTestId('video-collection-bar')).toBeNull();
    // Only the opened post gets an answer. That is enough, because the test checks that retry
    // sends requests again and not that the page recovers.
    client.answer(ApiPaths.nodeGetPostOne, { data: postJson(3, 9) });
    // Counted just before the click, since the failed first load has already sent requests of its
    // own.
    const sent = client.sent.length;
    await act(async () => {
      fireEvent.click(retry);
      await Promise.resolve();
    });
    expect(client.sent.length).toBeGreaterThan(sent);
  });
});
