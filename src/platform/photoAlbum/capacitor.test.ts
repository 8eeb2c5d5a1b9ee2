/*
 * Checks how pictures reach the media plug-in on each phone system, using a fake that keeps its
 * albums in an array and logs what was created and saved. The system name is passed in, so both
 * the Android path with an album and the iOS path without one run in the same process.
 */
import { describe, expect, it } from 'vitest';
import { APP_ALBUM_NAME, createCapacitorPhotoAlbum } from './capacitor.ts';

function fakeMedia(opts: { albums?: { name: string; identifier: string }[]; refuse?: boolean } = {}) {
  // Copied, so that creating an album does not change the caller's array.
  const albums = [...(opts.albums ?? [])];
  const saved: unknown[] = [];
  const created: string[] = [];
  return {
    saved,
    created,
    api: {
      getAlbums: () => Promise.resolve({ albums: albums.map((a) => ({ ...a })) }),
      createAlbum: ({ name }: { name: string }) => {
        created.push(name);
        // Creating resolves to nothing, so the identifier can only be learned by listing the
        // albums again.
        albums.push({ name, identifier: `/pictures/${name}` });
        return Promise.resolve();
      },
      savePhoto: (options?: unknown) => {
        if (opts.refuse === true)
          return Promise.reject(Object.assign(new Error('denied'), { code: 'accessDenied' }));
        saved.push(options);
        return Promise.resolve({});
      },
    },
  };
}

describe('saving a picture to a phone album', () => {
  it('on Android makes the app album once and saves bytes as a data URL under the name without extension', async () => {
    const media = fakeMedia();
    const album = createCapacitorPhotoAlbum(media.api, 'android');
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await album.saveImage({ kind: 'bytes', bytes, mimeType: 'image/png', name: 'poster.png' })).toBe(
      true,
    );
    expect(await album.saveImage({ kind: 'url', url: 'https://img.example.test/a.jpg' })).toBe(true);
    // Two saves but one creation: the port keeps the album's identifier after the first save.
    expect(media.created).toEqual([APP_ALBUM_NAME]);
    // The bytes 1, 2, 3 regroup into the six-bit values 0, 16, 8, 3, which base64 writes as AQID.
    // The picture given by address has no name, so its call carries no fileName key.
    expect(media.saved).toEqual([
      {
        path: 'data:image/png;base64,AQID',
        albumIdentifier: `/pictures/${APP_ALBUM_NAME}`,
        fileName: 'poster',
      },
      { path: 'https://img.example.test/a.jpg', albumIdentifier: `/pictures/${APP_ALBUM_NAME}` },
    ]);
  });

  it('on iOS saves to the camera roll without an album', async () => {
    const media = fakeMedia();
    await createCapacitorPhotoAlbum(media.api, 'ios').saveImage({
      kind: 'url',
      url: 'https://img.example.test/a.jpg',
    });
    expect([media.created, media.saved]).toEqual([[], [{ path: 'https://img.example.test/a.jpg' }]]);
  });

  it('answers false when the reader refused access', async () => {
    // The album exists already, so the refusal comes from savePhoto and not from the album step.
    const media = fakeMedia({ refuse: true, albums: [{ name: APP_ALBUM_NAME, identifier: 'x' }] });
    expect(
      await createCapacitorPhotoAlbum(media.api, 'android').saveImage({
        kind: 'url',
        url: 'https://a.test/b.png',
      }),
    ).toBe(false);
  });
});
