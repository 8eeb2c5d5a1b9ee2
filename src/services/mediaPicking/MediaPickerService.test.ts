/*
 * Runs the media picker service over a fake album library, a simulated camera and a fixed
 * permission answer, and checks what reaches each of them. The fakes record the set-ups opened,
 * captures saved and permissions asked, so a test can follow one call from the permission request
 * to the item returned. Every helper call builds its own service and records, so nothing carries
 * over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAlbumAssetSim } from '../../platform/assetLibrary/sim.ts';
import type {
  AlbumAsset,
  AssetLibraryPort,
  AssetPickerSetup,
  CapturedMediaFile,
} from '../../platform/assetLibrary/port.ts';
import type { DevicePlatform } from '../../platform/device/port.ts';
import { createMediaPickerSim } from '../../platform/mediaPicker/sim.ts';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/port.ts';
import { MediaPickerService, type PickAssetsOptions } from './MediaPickerService.ts';
import { AlbumAssetItem, CapturedFileItem } from './PickedMediaItem.ts';

/** A picker that keeps the set-up it was opened with and answers what `onOpen` picks from it. */
function fakeLibrary(onOpen: (setup: AssetPickerSetup) => Promise<AlbumAsset[] | null>, hasAlbum = true) {
  const setups: AssetPickerSetup[] = [];
  const saved: CapturedMediaFile[] = [];
  const library: AssetLibraryPort = {
    pickAssets: (setup) => {
      // Recorded before the answer is made, so the set-up can be read even when the picker gives
      // null.
      setups.push(setup);
      return onOpen(setup);
    },
    saveToAlbum: (capture) => {
      // Null means there is no album to save in; the service then falls back to keepCapture.
      if (!hasAlbum) return Promise.resolve(null);
      saved.push(capture);
      // The capture is pushed first, so the ids count from 1: the first one is 'saved-1'.
      return Promise.resolve(createAlbumAssetSim(`saved-${saved.length}`, capture.kind));
    },
    keepCapture: (capture) => Promise.resolve(`captures/${capture.name}`),
    readBytes: () => Promise.resolve(null),
    videoThumbnail: () => Promise.resolve(null),
    playableUrl: () => Promise.resolve(null),
  };
  return { library, setups, saved };
}

/**
 * Builds a service whose parts a test can override. By default the platform is android,
 * permissions are granted, an album exists and the picker hands back just what was preselected.
 * The one status answers every permission request.
 */
function serviceWith(opts: {
  onOpen?: (setup: AssetPickerSetup) => Promise<AlbumAsset[] | null>;
  maxConstant?: unknown;
  platformName?: DevicePlatform;
  status?: PermissionStatus;
  hasAlbum?: boolean;
}) {
  const lib = fakeLibrary(opts.onOpen ?? ((s) => Promise.resolve([...s.selected])), opts.hasAlbum);
  const camera = createMediaPickerSim();
  const asked: AppPermission[][] = [];
  const openAppSettings = vi.fn(() => Promise.resolve());
  const service = new MediaPickerService({
    library: () => lib.library,
    camera: () => camera,
    platformName: () => opts.platformName ?? 'android',
    requestPermissions: (p) => {
      // A copy of the list, one entry per request, so tests see both what was asked together and
      // how often.
      asked.push([...p]);
      return Promise.resolve(opts.status ?? 'granted');
    },
    openAppSettings,
    maxImagesConstant: () => opts.maxConstant,
  });
  return { service, camera, asked, openAppSettings, ...lib };
}

/**
 * Opens the picker once and gives the set-up it received. The set-up's own functions (filter,
 * album names, camera tile) can then be called directly, without a picker on screen.
 */
async function setupFor(options: PickAssetsOptions, maxConstant?: unknown): Promise<AssetPickerSetup> {
  const { service, setups } = serviceWith({ maxConstant });
  await service.pickAssets(options);
  const [setup] = setups;
  if (setup === undefined) throw new Error('the picker did not open');
  return setup;
}

describe('picker set-up', () => {
  // The limit is maxAssets if given, else 1 for a video, else the stored constant. The constant
  // counts only as a positive whole number: the string '6' is refused and 9 applies. The kind
  // 'all' opens a picture picker, so it follows the picture limit.
  it.each([
    ['pictures, no max, the constant 6', {}, 6, 'image', 6],
    ['pictures, no max, no constant', {}, undefined, 'image', 9],
    ['pictures, a constant that is not a count', {}, '6', 'image', 9],
    ['pictures with a max', { maxAssets: 7 }, 6, 'image', 7],
    ['a video', { kind: 'video' }, 6, 'video', 1],
    ['the web bridge asking for anything', { kind: 'all' }, 6, 'image', 6],
  ] as const)('%s', async (_case, options, constant, requestType, maxCount) => {
    const setup = await setupFor(options, constant);
    expect([setup.requestType, setup.maxCount]).toEqual([requestType, maxCount]);
    // Titles are needed for pictures because the WebP filter goes by them.
    expect(setup.loadTitles).toBe(requestType === 'image');
    expect([setup.gridColumns, setup.pageSize, setup.gridThumbnailSize, setup.albumThumbnailSize]).toEqual([
      3, 120, 400, 80,
    ]);
  });

  it('filters WebP pictures by their title, ignoring case', async () => {
    const setup = await setupFor({});
    // Only the ending counts, so 'a.webp.jpg' stays, and so does an asset without a title.
    const assets = ['a.WEBP', 'b.webp', 'a.webp.jpg', null, 'c.jpg'].map((title, i) =>
      createAlbumAssetSim(`t${i}`, 'image', { title }),
    );
    expect(setup.filterAssets(assets).map((a) => a.title)).toEqual(['a.webp.jpg', null, 'c.jpg']);
  });

  // Known album names are matched with their exact case: 'Screenshots' is translated,
  // 'screenshots' is shown as it is, like any name without a translation.
  it.each([
    ['WeiXin', false, '微信'],
    ['CAMERA', false, '相机'],
    ['Pic', false, '图片'],
    ['Screenshots', false, '截屏'],
    ['screenshots', false, 'screenshots'],
    ['旅行', false, '旅行'],
    ['Recent', true, '最近'],
  ])('the album %s is shown by its name %s', async (name, isAll, shown) => {
    expect((await setupFor({})).albumName({ name, isAll })).toBe(shown);
  });

  it('the camera tile sits only in the all-media album, its icon by kind, and not when switched off', async () => {
    const all = { name: 'Recent', isAll: true };
    const other = { name: 'Camera', isAll: false };
    const pictures = await setupFor({});
    const video = await setupFor({ kind: 'video' });
    expect([pictures.cameraTileFor(all)?.icon, pictures.cameraTileFor(other)]).toEqual([
      'assets/images/icon-picker-camera.svg',
      null,
    ]);
    expect(video.cameraTileFor(all)?.icon).toBe('assets/images/icon-vcr.svg');
    expect((await setupFor({ cameraTile: false })).cameraTileFor(all)).toBeNull();
  });

  // Follows one capture through the service: the tile calls capture('video'), the shot is saved as
  // 'saved-1', and its asset goes back to the picker. In the result, 'a' is found among the
  // preselected items by id, while 'saved-1' is wrapped as a new item.
  it('a capture from the camera tile is saved to the album and selected when the picker reloads', async () => {
    const before = new AlbumAssetItem(createAlbumAssetSim('a', 'image'), 'android');
    const { service, camera, saved } = serviceWith({
      // As the picker does: the tile's saved asset joins the selection once the album is read again.
      onOpen: async (setup) => {
        const shot = await setup.cameraTileFor({ name: 'Recent', isAll: true })?.capture();
        return [...setup.selected, ...(shot ? [shot] : [])];
      },
    });
    // Set before picking starts, because the capture happens while pickAssets is still waiting for
    // the picker.
    camera.answer([{ kind: 'video', name: 'VID_1.mp4', bytes: new Uint8Array([1]) }]);
    const picked = await service.pickAssets({ kind: 'video', selected: [before], maxAssets: 2 });
    expect(camera.recorder.calls('capture').map((c) => c.args)).toEqual([['video']]);
    expect(saved.map((s) => [s.kind, s.name])).toEqual([['video', 'VID_1.mp4']]);
    // The preselected item comes back as itself, so the publish page can tell it from new ones.
    expect(picked?.[0]).toBe(before);
    expect(picked?.map((p) => p.asset.id)).toEqual(['a', 'saved-1']);
  });

  it('only album assets are preselected; the switches pass through', async () => {
    const album = new AlbumAssetItem(createAlbumAssetSim('a', 'image'), 'ios');
    // A capture kept as a file has no album asset to mark as selected, so it is dropped from the
    // preselection.
    const captured = new CapturedFileItem(
      'captures/x.jpg',
      'image',
      fakeLibrary(() => Promise.resolve(null)).library,
    );
    const setup = await setupFor({
      selected: [captured, album],
      passThrough: [true, false],
      noPreview: true,
    });
    expect(setup.selected.map((a) => a.id)).toEqual(['a']);
    expect([setup.passThrough, setup.noPreview]).toEqual([[true, false], true]);
  });
});

describe('permissions', () => {
  // 'limited' opens the picker just as 'granted' does. Both refusals give null, but only
  // 'permanentlyDenied' also opens the settings.
  it.each([
    ['granted', true, false],
    ['limited', true, false],
    ['denied', false, false],
    ['permanentlyDenied', false, true],
  ] as const)(
    'the photos permission %s: picker opened %s, settings opened %s',
    async (status, opened, settings) => {
      const { service, setups, asked, openAppSettings } = serviceWith({ status, platformName: 'ios' });
      const picked = await service.pickAssets({});
      // The default picker answers an empty list here, which is not null, so a picker that opened
      // counts as picked.
      expect([setups.length > 0, picked !== null, openAppSettings.mock.calls.length > 0]).toEqual([
        opened,
        opened,
        settings,
      ]);
      // One request only: after the settings are opened the permission is not asked for again.
      expect(asked).toEqual([['photos']]);
    },
  );

  // Saving to the album adds 'photos' to the same request. With returnFile nothing goes to the
  // album, so 'camera' is enough, and on the web the permission step is skipped altogether.
  it.each([
    ['android', {}, [['camera', 'photos']]],
    ['ios', { returnFile: true }, [['camera']]],
    ['web', {}, []],
  ] as const)('the camera on %s %o asks %j', async (platformName, opts, permissions) => {
    const { service, asked, camera } = serviceWith({ platformName });
    camera.answer([{ kind: 'image', name: 'IMG_1.jpg', bytes: new Uint8Array([1]) }]);
    await service.capture('image', opts);
    expect(asked).toEqual(permissions);
  });

  it('a refused camera gives nothing and never opens it; a closed camera gives nothing', async () => {
    const refused = serviceWith({ status: 'denied' });
    expect(await refused.service.capture('image')).toBeNull();
    // The permission comes first, so a refusal must leave the camera untouched.
    expect(refused.camera.recorder.calls('capture')).toEqual([]);
    const closed = serviceWith({});
    closed.camera.answer(null);
    expect(await closed.service.capture('image')).toBeNull();
  });
});

describe('captures', () => {
  it('a file-only capture is kept as an app file; without an album to save in, so is any capture', async () => {
    // Two ways to the same result: returnFile skips the album, while a missing album answers null
    // to the save. Both end in keepCapture.
    for (const [hasAlbum, opts] of [
      [true, { returnFile: true }],
      [false, {}],
    ] as const) {
      const { service, camera, saved } = serviceWith({ hasAlbum });
      camera.answer([{ kind: 'image', name: 'IMG_2.jpg', bytes: new Uint8Array([1]) }]);
      // For the camera, 'all' means a picture, so the item's type is 'image'.
      const shot = await service.capture('all', opts);
      expect(shot).toBeInstanceOf(CapturedFileItem);
      expect([(shot as CapturedFileItem).path, shot?.type]).toEqual(['captures/IMG_2.jpg', 'image']);
      expect(saved).toEqual([]);
    }
  });
});
