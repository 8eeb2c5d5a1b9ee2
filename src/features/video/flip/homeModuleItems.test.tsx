// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeModule, HomeModuleViewType, KeyValueItem } from '../../../core/models/AppConfig.ts';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { Post } from '../../../core/models/Post.ts';
import type { SharedVideoController, VideoLibMedia } from '../../../plugins/video/SharedVideoController.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { videoLibraryReady } from '../../../services/sdk/videoLibraryReady.ts';
import { roomJson, STATE } from '../live/liveTestData.ts';
import { ModuleState } from './HomeVideoFlipModule.tsx';
import { NodeVideoFlipSource } from './NodeVideoFlipSource.ts';
import { LiveFlipItem } from './LiveFlipItem.tsx';
import { modulePostLayout, modulePostShareInfo } from './homeModuleItems.ts';

// Vitest hoists this call above the imports, so LiveFlipItem already receives the mock when it
// loads. The mock is not cleared between cases and its calls add up.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve(null)) }));

afterEach(cleanup);

/**
 * The ids differ on purpose of the checks: 41 goes into the share links, 9041 is the source post
 * id, and node 7 is what the brand columns are matched against.
 */
const post = Post.fromJson({ id: 41, post_id: 9041, node_id: 7, title: '片', key: 'k41' });
const media: VideoLibMedia = { videoKey: 'm41', videoUrl: 'v41.mp4' };

/**
 * Holds just the two notifiers that the landscape check reads; the cast hides that the rest of the
 * controller is absent, so reading any other member gives undefined.
 */
function controller(current: VideoLibMedia | null, size: { width: number; height: number } | null) {
  return {
    currentMedia: new ValueNotifier(current),
    videoSize: new ValueNotifier(size),
  } as unknown as SharedVideoController;
}

describe('module post pages', () => {
  // Node 7 is in [7], so the inset drops to 0; with [8] or an empty list the post is in no
  // collection and keeps the inset of 16.
  it.each([
    { brand: [7], inCollection: true, inset: 0 },
    { brand: [8], inCollection: false, inset: 16 },
    { brand: [], inCollection: false, inset: 16 },
  ])(
    'brand columns $brand: in a collection $inCollection, bottom inset $inset',
    ({ brand, inCollection, inset }) => {
      expect(modulePostLayout(post, brand)).toEqual({ inCollection, bottomInset: inset });
    },
  );

  // The video post link needs the same videoKey and a known size wider than tall. 640 by 360
  // passes; 360 by 640, a null size, another key or no controller each fall back to the flip link.
  // With another key the size is not even read.
  it.each([
    { what: 'playing in landscape', c: controller(media, { width: 640, height: 360 }), video: true },
    { what: 'playing in portrait', c: controller(media, { width: 360, height: 640 }), video: false },
    { what: 'playing, size unknown', c: controller(media, null), video: false },
    {
      what: 'another video playing',
      c: controller({ videoKey: 'x', videoUrl: '' }, { width: 640, height: 360 }),
      video: false,
    },
    { what: 'no controller', c: null, video: false },
  ])('$what: shares the video post link $video', ({ c, video }) => {
    const info = modulePostShareInfo({
      post,
      media,
      inCollection: false,
      controller: c,
      favouriteStatus: null,
    });
    expect(info.appLink).toBe(video ? post.videoPostAppUri : post.videoFlipAppUri);
    // The post's key appears in the video post page address, while the flip page address carries
    // the id, so this shows that both links switch together.
    expect(info.webUrl.includes('k41')).toBe(video);
    expect(info.favouriteTitle).toBe(post.title);
  });

  it('a collection post shares the collection page and texts', () => {
    // The controller plays this very media in landscape, yet the collection branch returns before
    // that is looked at.
    const info = modulePostShareInfo({
      post,
      media,
      inCollection: true,
      controller: controller(media, { width: 640, height: 360 }),
      favouriteStatus: null,
    });
    expect(info.appLink).toBe(post.videoCollectionAppUri);
    expect(info.webUrl).toMatch(/\?id=41&node_id=7$/);
    expect(info.description).toBe('查看详情');
    // The shared title passes through the collection template, while a favourite keeps the plain
    // post title.
    expect([info.title === post.title, info.favouriteTitle]).toEqual([false, post.title]);
  });
});

describe('live room page of the feed', () => {
  const living = {
    live_status_desc: STATE.living,
    live_form_desc: '视频直播',
    video: [{ m3u8: 'https://s/l.m3u8' }],
  };
  it.each([
    {
      what: 'a living video room with a stream',
      json: living,
      plays: true,
      badge: '直播中',
      bar: '点击进入直播间',
    },
    {
      what: 'the same room without streams',
      json: { ...living, video: null },
      plays: false,
      badge: '直播中',
      bar: '点击进入直播间',
    },
    {
      what: 'a preview room',
      json: { live_status_desc: STATE.preview },
      plays: false,
      badge: '直播回顾',
      bar: '点击查看回顾内容',
    },
  ])('$what', ({ json, plays, badge, bar }) => {
    // The second row spreads living first and then sets video to null; in the reverse order the
    // stream would come back.
    const room = LiveRoom.fromJson(roomJson(300, json));
    render(<LiveFlipItem room={room} inFeed />);
    expect(screen.queryByTestId('feed-video-player')?.dataset.videoUrl ?? null).toBe(
      plays ? 'https://s/l.m3u8' : null,
    );
    // Cover and player exclude each other: the cover shows exactly when there is no stream to
    // play.
    expect(screen.queryByTestId('live-flip-cover') !== null).toBe(!plays);
    expect(screen.getByTestId('live-flip-badge').textContent).toBe(badge);
    expect(screen.getByText(bar)).toBeTruthy();
    fireEvent.click(screen.getByTestId('live-flip-tap'));
    // Looks at the last call only, since calls from the earlier rows are still recorded.
    expect(openRoute).toHaveBeenLastCalledWith('liveDetail', { room });
  });
});

describe('module refresh', () => {
  it('keeps the source closed (no page views) while the header refresh runs', async () => {
    const m = new HomeModule();
    m.viewType = HomeModuleViewType.videoFlip;
    m.extInfo = [new KeyValueItem('request:node_ids', '[5]')];
    const source = new NodeVideoFlipSource(m);
    const state = new ModuleState(m, source);
    const seen: boolean[] = [];
    // Replaced once startRefresh runs; the empty function just keeps the later call valid. The
    // check on seen proves that startRefresh did run.
    let finish = (): void => {};
    // Plays the part of the refresh header: it reports refreshing, notes whether the source is
    // closed at that moment, and holds the refresh open until the test calls finish.
    state.refresh.attach({
      startRefresh: () => {
        state.refresh.setRefreshStatus('refreshing');
        seen.push(source.closed);
        finish = () => state.refresh.refreshCompleted();
      },
      startLoading: () => {},
    });
    // Not awaited here, because the refresh ends only through finish below; waiting at this point
    // would hang. The next line therefore sees the state while the refresh is still running.
    const done = state.refreshModule();
    expect(source.closed).toBe(true);
    finish();
    await done;
    expect(seen).toEqual([true]);
    expect(source.closed).toBe(false);
  });

  it('out of view the module stops its own video and counts no views; back in view the page plays again', () => {
    // A shared value that outlives this test, so it is set back to false at the end.
    videoLibraryReady.value = true;
    const m = new HomeModule();
    m.viewType = HomeModuleViewType.videoFlip;
    const source = new NodeVideoFlipSource(m);
    // posts and media are parallel lists, filled directly so that no loading is needed; the entry
    // at index 0 in both belongs to post 41.
    source.posts = [post];
    source.media = [{ ...media, id: 41, videoTitle: '', videoCover: null }];
    const state = new ModuleState(m, source);
    // currentMedia starts as the page's own media, which is why the first setActive(false) pauses
    // it.
    const c = {
      currentMedia: new ValueNotifier<VideoLibMedia | null>(source.media[0] ?? null),
      pause: vi.fn(() => Promise.resolve()),
      play: vi.fn(() => Promise.resolve()),
    };
    const controllerOf = c as unknown as SharedVideoController;
    state.setActive(false, controllerOf);
    expect(source.closed).toBe(true);
    expect(c.pause).toHaveBeenCalledTimes(1);
    state.setActive(true, controllerOf);
    expect(source.closed).toBe(false);
    expect(c.play).toHaveBeenCalledWith(source.media[0]);
    // Another feed's video is left alone.
    c.currentMedia.value = { videoKey: 'other', videoUrl: '' };
    state.setActive(false, controllerOf);
    // Still 1 after the second deactivation: the count covers the whole test, so the pause from
    // the first round is the only one.
    expect(c.pause).toHaveBeenCalledTimes(1);
    videoLibraryReady.value = false;
  });
});
