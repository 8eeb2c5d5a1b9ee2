/*
 * Checks the two kinds of picked item, album assets and captured files, through the methods they
 * share: type, thumbnail, player, file and upload bytes. Simulated assets and files record the
 * calls made on them, so the tests see which sizes and paths are really asked for.
 */
import { describe, expect, it } from 'vitest';
import { createAlbumAssetSim, createCapturedFileSim } from '../../platform/assetLibrary/sim.ts';
import { AlbumAssetItem, CapturedFileItem, type PickedMediaItem } from './PickedMediaItem.ts';

describe('picked media', () => {
  // The type and the player are decided separately: the player depends only on a media address
  // being there. Android reads that address as a content URI, other platforms as a network source,
  // and an asset without one has no player.
  it('an audio asset counts as a picture but still has a player over its media address', async () => {
    const asset = createAlbumAssetSim('a1', 'audio', { mediaUrl: 'content://media/audio/1' });
    const item = new AlbumAssetItem(asset, 'android');
    expect(item.type).toBe('image');
    expect(await item.videoPlayer()).toEqual({ kind: 'contentUri', source: 'content://media/audio/1' });
    const onIos = new AlbumAssetItem(createAlbumAssetSim('v', 'video', { mediaUrl: 'file:///v.mov' }), 'ios');
    expect([onIos.type, (await onIos.videoPlayer())?.kind]).toEqual(['video', 'network']);
    expect(await new AlbumAssetItem(createAlbumAssetSim('p', 'image'), 'ios').videoPlayer()).toBeNull();
  });

  it('an asset asked for a large thumbnail still gives the 150 × 150 one', async () => {
    const asset = createAlbumAssetSim('a2', 'image');
    await new AlbumAssetItem(asset, 'ios').thumbnail(800);
    expect(asset.recorder.calls('thumbnail').map((c) => c.args)).toEqual([[150, 150]]);
  });

  // 'other' gives no file even when the asset has a path; elsewhere a missing path gives null.
  it.each([
    ['android', '/DCIM/a.jpg', { path: '/DCIM/a.jpg' }],
    ['macos', '/Pictures/a.jpg', { path: '/Pictures/a.jpg' }],
    ['other', '/a.jpg', null],
    ['ios', null, null],
  ] as const)('an asset on %s gives its regular file: %s', async (platformName, path, expected) => {
    const item = new AlbumAssetItem(createAlbumAssetSim('a', 'image', { filePath: path }), platformName);
    expect(await item.file()).toEqual(expected);
  });

  it('a captured video makes a small JPEG frame; a captured picture gives its own bytes', async () => {
    const files = createCapturedFileSim();
    const video = new CapturedFileItem('/tmp/cap.mp4', 'video', files);
    // The 900 is ignored: the frame is limited to a width of 400 whatever is asked for.
    await video.thumbnail(900);
    await new CapturedFileItem('/tmp/cap.jpg', 'image', files).thumbnail();
    expect(files.recorder.calls().map((c) => [c.method, ...c.args])).toEqual([
      ['videoThumbnail', '/tmp/cap.mp4', { maxWidth: 400, quality: 75 }],
      ['readBytes', '/tmp/cap.jpg'],
    ]);
    // Both answers are built from the path alone.
    expect([await video.videoPlayer(), await video.file()]).toEqual([
      { kind: 'file', source: '/tmp/cap.mp4' },
      { path: '/tmp/cap.mp4' },
    ]);
  });

  // An asset is named by its title, a capture by the last part of its path. Each item is made
  // inside its test.
  it.each<[string, () => PickedMediaItem, { name: string; bytes: Uint8Array } | null]>([
    [
      'an asset its library holds the bytes of',
      () =>
        new AlbumAssetItem(
          {
            ...createAlbumAssetSim('m', 'video', { title: 'clip.MOV' }),
            // Reading bytes is optional for an asset; without this method, as in the next case,
            // fileBytes gives null.
            bytes: () => Promise.resolve(new Uint8Array([5])),
          },
          'other',
        ),
      { name: 'clip.MOV', bytes: new Uint8Array([5]) },
    ],
    [
      'an asset of a library without bytes',
      () => new AlbumAssetItem(createAlbumAssetSim('a', 'image', { filePath: '/a.jpg' }), 'android'),
      null,
    ],
    [
      'a capture, named by its path',
      () => new CapturedFileItem('/tmp/caps/3-v.mp4', 'video', createCapturedFileSim()),
      { name: '3-v.mp4', bytes: new Uint8Array([1, 2, 3]) },
    ],
  ])('%s gives its file for an upload', async (_name, make, expected) => {
    expect(await make().fileBytes()).toEqual(expected);
  });
});
