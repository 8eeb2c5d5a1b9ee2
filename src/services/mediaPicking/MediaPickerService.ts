/**
 * The one way the app picks pictures and videos or takes them with the camera: the permissions
 * first, then the album picker set up with the app's limits and rules, or the camera. Picked
 * album assets come back as `AlbumAssetItem`s (a preselected one as the very item it came in as),
 * captures as an album asset where the platform saves them there, else as a `CapturedFileItem`.
 */
import type { AlbumAsset, AssetLibraryPort, AssetPickerSetup } from '../../platform/assetLibrary/port.ts';
import type { DevicePlatform } from '../../platform/device/port.ts';
import type { MediaKind, MediaPickerPort } from '../../platform/mediaPicker/port.ts';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/port.ts';
import {
  AlbumAssetItem,
  CapturedFileItem,
  type MediaPlatform,
  type PickedMediaItem,
} from './PickedMediaItem.ts';
import { albumDisplayName, CAMERA_TILE_ICONS, excludeWebpAssets } from './pickerSetup.ts';

export const DEFAULT_MAX_IMAGES = 9;
const APP_RED = '#e64f44';

export interface MediaPickerDeps {
  library: () => AssetLibraryPort;
  camera: () => MediaPickerPort;
  platformName: () => DevicePlatform;
  /** Asks with the app's explanation first; one status for them all. */
  requestPermissions: (permissions: readonly AppPermission[]) => Promise<PermissionStatus>;
  openAppSettings: () => Promise<void>;
  /** The runtime constant "MAX_IMAGE_PICKER_NUM" as it is stored. */
  maxImagesConstant: () => unknown;
}

export interface PickAssetsOptions {
  kind?: MediaKind;
  maxAssets?: number;
  selected?: readonly PickedMediaItem[];
  noPreview?: boolean;
  cameraTile?: boolean;
  /** Handed to the picker unread. */
  passThrough?: readonly [boolean, boolean];
}

export class MediaPickerService {
  constructor(private readonly deps: MediaPickerDeps) {}

  /**
   * What reading the albums needs: "photos" on both phone systems; a browser's file chooser
   * needs no grant.
   */
  galleryPermission(): AppPermission | null {
    return this.deps.platformName() === 'web' ? null : 'photos';
  }

  maxImages(): number {
    const n = this.deps.maxImagesConstant();
    return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : DEFAULT_MAX_IMAGES;
  }

  async ensureGalleryPermission(): Promise<boolean> {
    const permission = this.galleryPermission();
    return permission === null || (await this.allowed([permission]));
  }

  async pickAssets(opts: PickAssetsOptions = {}): Promise<AlbumAssetItem[] | null> {
    if (!(await this.ensureGalleryPermission())) return null;
    const video = opts.kind === 'video';
    const selected = (opts.selected ?? []).filter((m): m is AlbumAssetItem => m instanceof AlbumAssetItem);
    const showTile = opts.cameraTile ?? true;
    const setup: AssetPickerSetup = {
      requestType: video ? 'video' : 'image',
      selected: selected.map((m) => m.asset),
      maxCount: opts.maxAssets ?? (video ? 1 : this.maxImages()),
      loadTitles: !video,
      includeLivePhotos: !video,
      sizeRange: [0, 100000],
      durationRange: [0, 24 * 60 * 60],
      gridColumns: 3,
      pageSize: 120,
      gridThumbnailSize: 400,
      albumThumbnailSize: 80,
      keepScrollOffset: false,
      noPreview: opts.noPreview ?? false,
      passThrough: opts.passThrough ?? [false, false],
      accentColor: APP_RED,
      albumName: albumDisplayName,
      filterAssets: excludeWebpAssets,
      cameraTileFor: (album) =>
        showTile && album.isAll
          ? {
              icon: video ? CAMERA_TILE_ICONS.video : CAMERA_TILE_ICONS.image,
              capture: async () => {
                const shot = await this.capture(video ? 'video' : 'image');
                return shot instanceof AlbumAssetItem ? shot.asset : null;
              },
            }
          : null,
    };
    const assets = await this.deps.library().pickAssets(setup);
    if (assets === null) return null;
    const kept = new Map(selected.map((m) => [m.asset.id, m]));
    return assets.map((a) => kept.get(a.id) ?? this.wrap(a));
  }

  /** `returnFile`: the capture stays a file of the app and never reaches the album. */
  async capture(
    kind: MediaKind,
    { returnFile = false }: { returnFile?: boolean } = {},
  ): Promise<PickedMediaItem | null> {
    if (this.deps.platformName() !== 'web') {
      const gallery = this.galleryPermission();
      const wanted: AppPermission[] = returnFile || gallery === null ? ['camera'] : ['camera', gallery];
      if (!(await this.allowed(wanted))) return null;
    }
    const type = kind === 'video' ? 'video' : 'image';
    const shot = await this.deps.camera().capture(type);
    if (shot === null) return null;
    const capture = { kind: type, name: shot.name, bytes: shot.bytes } as const;
    const library = this.deps.library();
    if (!returnFile) {
      const saved = await library.saveToAlbum(capture);
      if (saved !== null) return this.wrap(saved);
    }
    return new CapturedFileItem(await library.keepCapture(capture), type, library);
  }

  private wrap(asset: AlbumAsset): AlbumAssetItem {
    return new AlbumAssetItem(asset, this.itemPlatform());
  }

  private itemPlatform(): MediaPlatform {
    const name = this.deps.platformName();
    return name === 'web' ? 'other' : name;
  }

  private async allowed(permissions: readonly AppPermission[]): Promise<boolean> {
    const status = await this.deps.requestPermissions(permissions);
    if (status === 'permanentlyDenied') {
      await this.deps.openAppSettings();
      return false;
    }
    return status !== 'denied';
  }
}
