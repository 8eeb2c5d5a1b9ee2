/*
 * Runs the album save against fake dependencies and checks three things for each case: the result,
 * the feedback and the picture handed to the album. The permission and the download answer are the
 * inputs that vary. Granted and limited access both lead to a save, while a refusal, a bad status
 * or a body that is not a picture must leave the album untouched.
 */
import { describe, expect, it } from 'vitest';
import type { AlbumPicture } from '../../platform/photoAlbum/port.ts';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { saveImageFromUrl, type AlbumSaveDeps, type FetchedImage } from './albumSave.ts';

/**
 * The answers carry a status and bytes but no content type, so the leading bytes are what tells a
 * picture from a page and a PNG from a JPEG.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0]);
const HTML = new TextEncoder().encode('<html>not found</html>');

function setup(permission: PermissionStatus, answer: FetchedImage) {
  const log: string[] = [];
  const saved: AlbumPicture[] = [];
  const deps: AlbumSaveDeps = {
    albumPermission: () => Promise.resolve(permission),
    openAppSettings: () => {
      log.push('settings');
      return Promise.resolve();
    },
    // The album accepts whatever it gets, so a false result in the table comes from a step before
    // the save.
    save: (picture) => {
      saved.push(picture);
      return Promise.resolve(true);
    },
    fetchImage: () => Promise.resolve(answer),
    toast: (text) => log.push(text),
    // A fixed clock makes the file name predictable: this number plus the extension, as in
    // 1700000000123.png.
    now: () => 1_700_000_000_123,
  };
  return { deps, log, saved };
}

describe('saving a share picture to the album', () => {
  // The columns are the case name, the permission, the download answer, the expected result, the
  // expected log and the saved file name, where null means nothing was saved.
  it.each<[string, PermissionStatus, FetchedImage, boolean, string[], string | null]>([
    ['a PNG', 'granted', { status: 200, bytes: PNG }, true, ['保存成功'], '1700000000123.png'],
    [
      'a JPEG, limited access',
      'limited',
      { status: 200, bytes: JPEG },
      true,
      ['保存成功'],
      '1700000000123.jpg',
    ],
    ['a 404 with a picture body', 'granted', { status: 404, bytes: PNG }, false, [], null],
    ['an error page served as 200', 'granted', { status: 200, bytes: HTML }, false, [], null],
    [
      'permission refused',
      'denied',
      { status: 200, bytes: PNG },
      false,
      ['请允许访问相册权限，以保存分享海报'],
      null,
    ],
    [
      'permission refused for good',
      'permanentlyDenied',
      { status: 200, bytes: PNG },
      false,
      ['settings'],
      null,
    ],
  ])('%s', async (_n, permission, answer, ok, log, name) => {
    const s = setup(permission, answer);
    expect(await saveImageFromUrl('https://s.example/p', true, s.deps)).toBe(ok);
    expect(s.log).toEqual(log);
    // A picture that is not bytes would map to null inside the list, which differs from the empty
    // list expected when nothing is saved.
    expect(s.saved.map((p) => (p.kind === 'bytes' ? p.name : null))).toEqual(name === null ? [] : [name]);
  });
});
