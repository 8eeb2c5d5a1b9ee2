/*
 * Exercises the app's side of three bridge jobs: saving a picture, switching a live stream's
 * address and closing a named item. The album and the navigator are set up for testing inside the
 * tests that need them, and the recorded calls or the items left on the navigator are what gets
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDeviceSdksForTests } from '../../../platform/deviceSdks.ts';
import type { PhotoAlbumSim } from '../../../platform/photoAlbum/sim.ts';
import type { SharedVideoController, VideoLibMedia } from '../../../plugins/video/SharedVideoController.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { resetAppNavigatorForTests } from '../../../toolkit/navigator/AppNavigator.ts';
import { appBridgeDeps, changeLiveSource } from './bridgeDeps.ts';

describe('the app side of the generic bridge methods', () => {
  it('saves a picture to the photo album', async () => {
    const album = setDeviceSdksForTests().photoAlbum as PhotoAlbumSim;
    await appBridgeDeps().saveImage('https://img.example/p.png');
    expect(album.recorder.calls('saveImage').map((c) => c.args)).toEqual([['https://img.example/p.png']]);
  });

  it('moves the current media to the new live address, stopping and playing it again', async () => {
    // One list for both calls, because the order matters: stop has to come before play with the
    // new address.
    const calls: string[] = [];
    const currentMedia = new ValueNotifier<VideoLibMedia | null>(null);
    const play = vi.fn((m: VideoLibMedia) => {
      calls.push(`play ${m.videoUrl}`);
      return Promise.resolve();
    });
    const controller = {
      currentMedia,
      play,
      stop: vi.fn(() => {
        calls.push('stop');
        return Promise.resolve();
      }),
    } as Partial<SharedVideoController> as SharedVideoController;
    // Nothing playing: nothing to move.
    await changeLiveSource(controller, 'https://live/c.m3u8');
    await changeLiveSource(null, 'https://live/c.m3u8');
    expect(calls).toEqual([]);

    const media: VideoLibMedia = { videoKey: '1', videoUrl: 'https://live/a.m3u8' };
    currentMedia.value = media;
    await changeLiveSource(controller, 'https://live/b.m3u8');
    expect(calls).toEqual(['stop', 'play https://live/b.m3u8']);
    // The media is carried over with only its address replaced, so videoKey stays 1.
    expect(play).toHaveBeenCalledWith({ ...media, videoUrl: 'https://live/b.m3u8' });
  });

  it('closes only the item it names, and only while that item is the top one', () => {
    const nav = resetAppNavigatorForTests();
    nav.initialRoute('index');
    void nav.pushNamed('normalWebview');
    // Keeps the page's key, as the methods under test are told which item is meant by key and not
    // by route name.
    const page = nav.currentRoute?.key ?? '';
    void nav.showDialog(() => null, { barrierDismissible: false, backDismissible: false });
    const deps = appBridgeDeps();
    expect(deps.isTopItem(page)).toBe(false);
    deps.closeTopItem(page);
    // The three items are index, the page and the dialog. The page is still the current route, so
    // being the current route is not enough to be closed.
    expect([nav.items.length, nav.currentRoute?.key]).toEqual([3, page]);

    // The dialog answered: the page is on top again and closes.
    nav.pop();
    expect(deps.isTopItem(page)).toBe(true);
    deps.closeTopItem(page);
    expect(nav.routes.map((r) => r.name)).toEqual(['index']);
  });
});
