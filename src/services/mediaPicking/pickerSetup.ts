/** The app's own rules the album picker is set up with: album names, the asset filter, the camera cell. */
import type { AlbumAsset, PickerAlbum } from '../../platform/assetLibrary/port.ts';

export const ALL_MEDIA_ALBUM_NAME = '最近';

// Only an album named exactly "Screenshots" is the system's; a lower-case one is the reader's own.
const EXACT_NAMES: Readonly<Record<string, string>> = { Screenshots: '截屏' };
const NAMES_IGNORING_CASE: Readonly<Record<string, string>> = { weixin: '微信', camera: '相机', pic: '图片' };

export function albumDisplayName(album: PickerAlbum): string {
  if (album.isAll) return ALL_MEDIA_ALBUM_NAME;
  return EXACT_NAMES[album.name] ?? NAMES_IGNORING_CASE[album.name.toLowerCase()] ?? album.name;
}

/** WebP pictures cannot be published; an asset without a title is kept. */
export function excludeWebpAssets(assets: readonly AlbumAsset[]): AlbumAsset[] {
  return assets.filter((a) => !(a.title ?? '').toLowerCase().endsWith('.webp'));
}

export const CAMERA_TILE_ICONS = {
  image: 'assets/images/icon-picker-camera.svg',
  video: 'assets/images/icon-vcr.svg',
} as const;
