/*
 * Runs `editProfileImage` from the sheet to the save with every dependency mocked except the user
 * store, which is real. The value `showSheet` resolves to selects the branch: view, camera,
 * picker, default or cancel. Each test then overrides the one step it is about and checks which
 * later steps were reached. The recorded `loading` calls show whether the overlay was switched on
 * and off in pairs.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { User } from '../../../core/models/User.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import type { PickedMedia } from '../../../platform/mediaPicker/port.ts';
import type { ImageCropResult } from '../../../ui/crop/ImageCropPage.tsx';
import { editProfileImage, photoSheetOptions, type ImageFlowDeps } from './profileImages.ts';

/**
 * Only the first two bytes matter: 0xff 0xd8 is what the flow reads as JPEG. The rest need not
 * decode, because `encode` is mocked.
 */
const photo: PickedMedia = { kind: 'image', name: 'landscape.jpg', bytes: new Uint8Array([0xff, 0xd8, 1]) };

/**
 * Echoes the file name it was given, so the name seen by `upload` proves what was passed to the
 * crop page.
 */
function cropOf(filename: string): ImageCropResult {
  return {
    state: {
      cropRect: { left: 500, top: 0, width: 2000, height: 2000 },
      action: { needCrop: true, rotateAngle: 0 },
      rawBytes: photo.bytes,
      mimeType: 'image/jpeg',
    },
    filename,
  };
}

/**
 * Keeps each dependency's own signature on its mock, so overrides such as `mockResolvedValue` are
 * type-checked.
 */
type Fakes = { [K in keyof ImageFlowDeps]: Mock<ImageFlowDeps[K]> };

let store: UserStore;
let deps: Fakes;

// Store and mocks are rebuilt for each test, so call counts and one-time answers never carry over.
beforeEach(async () => {
  store = new UserStore();
  await store.setUser(User.fromJson({ uuid: 'u-1', name: '读者', person: {} }));
  // The defaults describe a run in which every step succeeds. `showSheet` alone has no answer, so
  // a test that sets none would take the cancel path.
  deps = {
    store: vi.fn(() => store),
    showSheet: vi.fn(),
    viewImage: vi.fn(() => Promise.resolve()),
    capturePhoto: vi.fn(() => Promise.resolve(photo)),
    pickPhotos: vi.fn(() => Promise.resolve([photo])),
    cropImage: vi.fn((_file: unknown, name: string) => Promise.resolve(cropOf(name))),
    encode: vi.fn(() => Promise.resolve({ bytes: new Uint8Array([1, 2]), type: 'image/jpeg' })),
    upload: vi.fn(() => Promise.resolve(ApiResult.completed({ url: '/uploads/1.jpg' }))),
    save: vi.fn(() => Promise.resolve()),
    loading: vi.fn(),
    toast: vi.fn(),
    handleError: vi.fn(() => Promise.resolve()),
    download: vi.fn(() => Promise.resolve(new Uint8Array([0x89, 0x50]))),
    now: vi.fn(() => 1767000000000),
  } as unknown as Fakes;
});

describe('the picture sheet', () => {
  it.each([
    ['avatar', '头像30天内只允许修改一次', ['查看大图', '拍一个', '从相册中选择', '使用默认头像']],
    ['background', '背景图片30天内只允许修改一次', ['查看大图', '拍一个', '从相册中选择']],
  ] as const)('%s: "%s" over its options', async (field, title, titles) => {
    // No value stands for cancel, so the flow ends right after the sheet and only its arguments
    // are left to check.
    deps.showSheet.mockResolvedValue(undefined);
    await editProfileImage(deps, field);
    const [options = [], shownTitle] = deps.showSheet.mock.calls[0] ?? [];
    expect(shownTitle).toBe(title);
    expect(options.map((o) => o.title)).toEqual(titles);
    // The avatar sheet shows four options, yet the shared list still has three: the extra one is
    // pushed onto a mapped copy.
    expect(photoSheetOptions).toHaveLength(3);
    expect(deps.upload).not.toHaveBeenCalled();
  });

  // A stored null falls through to the default picture, while a stored address is shown as it is.
  it.each([
    ['avatar', null, `/vadi/user_avatar.png`],
    ['background', null, 'assets/images/icon-user-index-default-bg.png'],
    ['background', 'https://x.test/bg.jpg', 'https://x.test/bg.jpg'],
  ] as const)('"view" of the %s (stored %s) shows %s and saves nothing', async (field, stored, shown) => {
    await store.setUser(User.fromJson({ uuid: 'u-1', name: '读者', person: { background: stored } }));
    deps.showSheet.mockResolvedValue('view');
    await editProfileImage(deps, field);
    expect(String(deps.viewImage.mock.calls[0]?.[0])).toContain(shown);
    expect(deps.save).not.toHaveBeenCalled();
  });
});

describe('a new picture', () => {
  it('from the camera: cropped with the file name, encoded, uploaded, saved as the field', async () => {
    deps.showSheet.mockResolvedValue('camera');
    await editProfileImage(deps, 'avatar');
    expect(deps.cropImage.mock.calls[0]?.[1]).toBe('landscape.jpg');
    expect(deps.upload).toHaveBeenCalledWith(new Uint8Array([1, 2]), {
      filename: 'landscape.jpg',
      encodedType: 'image/jpeg',
    });
    // `save` is not awaited by the flow, but it is called before `editProfileImage` resolves, so
    // the call is already recorded here.
    expect(deps.save).toHaveBeenCalledWith(store, { avatar: '/uploads/1.jpg', text: '头像' });
    expect(deps.loading.mock.calls).toEqual([[true], [false]]);
  });

  it('a background crop is marked to keep its size, which is not sent', async () => {
    deps.showSheet.mockResolvedValue('picker');
    // Holds on to the very object the crop page returned, because the mark is written onto that
    // object and not onto a copy.
    let crop: (ImageCropResult & { keep_size?: number }) | undefined;
    deps.cropImage.mockImplementation((_f, name) => Promise.resolve((crop = cropOf(name))));
    await editProfileImage(deps, 'background');
    expect(crop?.keep_size).toBe(1);
    // Compares the whole parameter object, so a `keep_size` of 1 passed along would fail the test.
    expect(deps.upload.mock.calls[0]?.[1]).toEqual({ filename: 'landscape.jpg', encodedType: 'image/jpeg' });
    expect(deps.save).toHaveBeenCalledWith(store, { background: '/uploads/1.jpg', text: '背景图' });
  });

  it('cancelling the crop after a gallery pick opens the gallery again; closing it ends the flow', async () => {
    deps.showSheet.mockResolvedValue('picker');
    deps.cropImage.mockResolvedValueOnce(undefined);
    // The first pick leads to the cancelled crop, the second returns null and breaks the loop.
    // Without that null, the default photo and crop would carry on to an upload.
    deps.pickPhotos.mockResolvedValueOnce([photo]).mockResolvedValueOnce(null);
    await editProfileImage(deps, 'avatar');
    expect(deps.pickPhotos).toHaveBeenCalledTimes(2);
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it.each([
    ['the camera is refused or cancelled', 'camera'],
    ['the gallery is closed', 'picker'],
  ] as const)('nothing happens when %s', async (_, choice) => {
    deps.showSheet.mockResolvedValue(choice);
    // Both sources come back empty, in the two forms the flow accepts: null from the camera, an
    // empty list from the gallery, whose first item is then undefined.
    deps.capturePhoto.mockResolvedValue(null);
    deps.pickPhotos.mockResolvedValue([]);
    await editProfileImage(deps, 'avatar');
    expect(deps.cropImage).not.toHaveBeenCalled();
    expect(deps.loading).not.toHaveBeenCalled();
  });

  it('an undecodable picture hides the overlay at once and says so; nothing is uploaded', async () => {
    deps.showSheet.mockResolvedValue('camera');
    deps.encode.mockRejectedValue(new Error('The source image cannot be decoded.'));
    await editProfileImage(deps, 'avatar');
    // The exact list also rules out a second hide. The error thrown after the toast is swallowed
    // by `editProfileImage`, so the awaited call resolves instead of rejecting.
    expect(deps.loading.mock.calls).toEqual([[true], [false]]);
    expect(deps.toast).toHaveBeenCalledWith('图片加载失败，请稍后再试。');
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('a refused upload is reported and saves nothing', async () => {
    deps.showSheet.mockResolvedValue('camera');
    const refused = ApiResult.error(new ApiError({ code: 1001, message: '图片过大' }));
    deps.upload.mockResolvedValue(refused);
    await editProfileImage(deps, 'avatar');
    // The handler gets the failed result itself, with its error, and the flow stops before
    // building any field update.
    expect(deps.handleError).toHaveBeenCalledWith(store, refused);
    expect(deps.save).not.toHaveBeenCalled();
  });
});

describe('the default avatar', () => {
  it('uploads the configured default avatar as "<ms>.png" and saves the returned address', async () => {
    deps.showSheet.mockResolvedValue('default');
    await editProfileImage(deps, 'avatar');
    expect(String(deps.download.mock.calls[0]?.[0])).toMatch(/\/vadi\/user_avatar\.png$/);
    // The name comes from the mocked clock, 1767000000000 plus ".png". No encoded type is given,
    // since the downloaded bytes skip the crop and `encode`.
    expect(deps.upload).toHaveBeenCalledWith(new Uint8Array([0x89, 0x50]), { filename: '1767000000000.png' });
    expect(deps.save).toHaveBeenCalledWith(store, { avatar: '/uploads/1.jpg', text: '头像' });
    // On this path the overlay is switched by `editProfileImage` around the whole step, not by the
    // crop upload.
    expect(deps.loading.mock.calls).toEqual([[true], [false]]);
  });

  // The overrides are functions because the table is built before `beforeEach` has assigned
  // `deps`; they must run inside the test.
  it.each([
    ['the download fails', () => deps.download.mockResolvedValue(null)],
    ['the upload fails', () => deps.upload.mockResolvedValue(ApiResult.error(new ApiError({ code: 500 })))],
  ])('is silent when %s', async (_, arrange) => {
    arrange();
    deps.showSheet.mockResolvedValue('default');
    await editProfileImage(deps, 'avatar');
    expect(deps.save).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    // The early return on failure still passes through the `finally` that hides the overlay.
    expect(deps.loading.mock.calls).toEqual([[true], [false]]);
  });
});
