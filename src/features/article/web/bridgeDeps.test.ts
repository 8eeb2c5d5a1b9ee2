import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceSdksForTests } from '../../../platform/deviceSdks.ts';
import type { PhotoAlbumSim } from '../../../platform/photoAlbum/sim.ts';
import {
  startSharedVideoController,
  stopSharedVideoController,
  type VideoMedia,
} from '../../../plugins/video/SharedVideoController.ts';
import { appBridgeDeps, changeLiveSource } from './bridgeDeps.ts';

afterEach(() => stopSharedVideoController());

describe('the app side of the generic bridge methods', () => {
  it('saves a picture to the photo album', async () => {
    const album = setDeviceSdksForTests().photoAlbum as PhotoAlbumSim;
    await appBridgeDeps().saveImage('https://img.example/p.png');
    expect(album.recorder.calls('saveImage').map((c) => c.args)).toEqual([['https://img.example/p.png']]);
  });

  it('moves the current media to the new live address, stopping and playing it again', async () => {
    const controller = startSharedVideoController();
    const media: VideoMedia = {
      videoKey: 1,
      id: 5,
      videoUrl: 'https://live/a.m3u8',
      videoTitle: '',
      videoCover: null,
    };
    await controller.play(media);
    const statuses: string[] = [];
    controller.status.addListener(() => statuses.push(controller.status.value));
    await changeLiveSource(controller, 'https://live/b.m3u8');
    expect(statuses).toEqual(['STOPPED', 'PLAYING']);
    expect(controller.currentMedia.value).toBe(media);
    expect(media.videoUrl).toBe('https://live/b.m3u8');
    // Nothing playing: nothing to move.
    await controller.stop();
    await changeLiveSource(controller, 'https://live/c.m3u8');
    expect(controller.currentMedia.value).toBeNull();
    await changeLiveSource(null, 'https://live/c.m3u8');
  });
});
