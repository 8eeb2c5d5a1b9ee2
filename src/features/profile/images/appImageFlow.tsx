/**
 * The picture flow as the app runs it: the photo sheet, the full-screen viewer and the crop page
 * over the navigator, the device's camera and gallery behind their permissions, the worker that
 * encodes, the upload and the one save path. Loaded with the first tap on a picture.
 */
import type { ReactNode } from 'react';
import { handleRequestError } from '../../../core/auth/handleRequestError.ts';
import { readUserStore } from '../../../shell/appUserStore.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { deviceSdks } from '../../../platform/deviceSdks.ts';
import type { PickedMedia } from '../../../platform/mediaPicker/port.ts';
import { isRefusal } from '../../../services/permissions/PermissionService.ts';
import { permissionService, requestPermission } from '../../../services/permissions/requestPermission.ts';
import type { ImageCropResult } from '../../../ui/crop/ImageCropPage.tsx';
import { loadImageBytes } from '../../../ui/images/loadImageBytes.ts';
import { showLoadingToast, showToast } from '../../../ui/toast/showToast.tsx';
import { uploadProfileImage } from '../requests.ts';
import { updateProfileField } from '../updateProfileField.ts';
import { cropEditedImage } from './cropEditedImage.ts';
import { ImageViewerView } from './ImageViewerView.tsx';
import { showPhotoSheet } from './showPhotoSheet.tsx';
import { editProfileImage as runFlow, type ImageField, type ImageFlowDeps } from './profileImages.ts';

/** The camera in photo-only mode, behind the camera permission and its explanation. */
async function captureWithCamera(): Promise<PickedMedia | null> {
  const status = await requestPermission('camera');
  if (status === 'permanentlyDenied') {
    await permissionService().openAppSettings();
    return null;
  }
  if (isRefusal(status)) return null;
  return deviceSdks().mediaPicker.capture('image');
}

/** One picture from the gallery, behind the photo permission; no camera tile. */
async function pickOneImage(): Promise<PickedMedia[] | null> {
  if (isRefusal(await requestPermission('photos'))) return null;
  return deviceSdks().mediaPicker.pick({ kind: 'image', maxCount: 1, cameraTile: false });
}

// Sized by the screen itself: the dialog's box takes the size of what it holds.
const FULL_SCREEN = { width: '100vw', height: '100dvh', position: 'relative' } as const;

function showFullScreen<T>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return appNavigator.showDialog<T>((close) => <div style={FULL_SCREEN}>{build(close)}</div>, {
    barrierDismissible: false,
    backDismissible: true,
    barrierColor: 'transparent',
  });
}

export const appImageFlowDeps: ImageFlowDeps = {
  store: readUserStore,
  showSheet: (options, title) => showPhotoSheet(options, title),
  viewImage: async (source) => {
    await showFullScreen<void>((close) => <ImageViewerView source={source} onClose={() => close()} />);
  },
  capturePhoto: captureWithCamera,
  pickPhotos: pickOneImage,
  // The crop page is a chunk of its own, fetched once a picture has been picked.
  cropImage: async (file, fileName) => {
    const { ImageCropPage } = await import('../../../ui/crop/ImageCropPage.tsx');
    return showFullScreen<ImageCropResult>((close) => (
      <ImageCropPage pickedFile={Promise.resolve(file)} fileName={fileName} onClose={(r) => close(r)} />
    ));
  },
  encode: cropEditedImage,
  upload: (bytes, params) => uploadProfileImage(bytes, params),
  save: (store, fields) => updateProfileField(store, fields),
  loading: showLoadingToast,
  toast: (text) => showToast(text),
  handleError: (store, result) => handleRequestError(store, result),
  download: (url) => loadImageBytes({ url }),
  now: () => Date.now(),
};

export function editProfileImage(field: ImageField): Promise<void> {
  return runFlow(appImageFlowDeps, field);
}
