/** The app-wide media picker and its two entry points. */
import { createMemoryAssetLibrary } from '../../platform/assetLibrary/memory.ts';
import type { AssetLibraryPort } from '../../platform/assetLibrary/port.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { platform } from '../../platform/index.ts';
import type { MediaKind } from '../../platform/mediaPicker/port.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { permissionService, requestPermissions } from '../permissions/requestPermission.ts';
import { MediaPickerService, type PickAssetsOptions } from './MediaPickerService.ts';
import type { AlbumAssetItem, PickedMediaItem } from './PickedMediaItem.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** The runtime constant "MAX_IMAGE_PICKER_NUM" as stored (the service checks it). */
    imagePickerLimit: () => unknown;
  }
}

let service: MediaPickerService | null = null;
let library: AssetLibraryPort | null = null;

/** Where picked files and captures live; the player asks it for a kept capture's address. */
export function assetLibrary(): AssetLibraryPort {
  // No photo library is reachable yet on any build: the picker port's files stand in for it.
  library ??= createMemoryAssetLibrary(() => deviceSdks().mediaPicker);
  return library;
}

export function mediaPickerService(): MediaPickerService {
  service ??= new MediaPickerService({
    library: assetLibrary,
    camera: () => deviceSdks().mediaPicker,
    platformName: () => platform.device.platformName,
    requestPermissions: (permissions) => requestPermissions(permissions),
    openAppSettings: () => permissionService().openAppSettings(),
    maxImagesConstant: () => appServices().imagePickerLimit(),
  });
  return service;
}

/** Null when the picker was closed or the gallery may not be read. */
export function pickMediaAssets(opts: PickAssetsOptions = {}): Promise<AlbumAssetItem[] | null> {
  return mediaPickerService().pickAssets(opts);
}

export function captureWithCamera(
  kind: MediaKind,
  opts: { returnFile?: boolean } = {},
): Promise<PickedMediaItem | null> {
  return mediaPickerService().capture(kind, opts);
}
