import { createElement } from 'react';
import { deviceSdks } from '../../../platform/deviceSdks.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { promptLogin } from '../../../core/auth/sessionFeedback.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { decodeBase64Image, isBase64ImageUri } from '../../../core/util/decodeBase64Image.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { showMessageDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import { showLoadingToast, showToast } from '../../../ui/toast/showToast.tsx';
import { appUserStore } from '../../../shell/RootView.tsx';
import { openUrl, recognizeQrCodeInPicture } from '../../../shell/links/webLinks.ts';
import type { ImageViewerDeps } from './ImageViewerModel.ts';
import { OcrResultSheet } from './OcrResultSheet.tsx';
import { translateImageText } from './requests.ts';

const mimeOf = (dataUri: string): string =>
  dataUri.startsWith('data:image/png') ? 'image/png' : 'image/jpeg';

/** Saves a picture to the album: a data URI by its bytes, anything else by its address. */
export async function saveShareImage(source: string): Promise<void> {
  const album = deviceSdks().photoAlbum;
  const saved = isBase64ImageUri(source)
    ? await album.saveImage({ kind: 'bytes', bytes: decodeBase64Image(source), mimeType: mimeOf(source) })
    : await album.saveImage({ kind: 'url', url: source });
  if (saved) showToast(t('SAVE_SUCCESS'));
}

/** The image share sheet with the picture's share targets (no link row: a picture has no page). */
export function shareImage(source: string): Promise<void> {
  return appServices().imageShareSheet(source, {
    kind: isBase64ImageUri(source) ? 'base64' : 'image',
    withLinkRow: false,
  });
}

export function ensureLoggedIn(then: (loggedIn: boolean) => void): void {
  if (appUserStore().hasUser) then(true);
  else promptLogin(then);
}

export function imageViewerDeps(): ImageViewerDeps {
  return {
    recognizeQr: recognizeQrCodeInPicture,
    ensureLoggedIn,
    appToken: () => getAppToken(appUserStore()),
    translateImageText: (token, url) => translateImageText(token, url),
    showLoading: showLoadingToast,
    showNotRecognized: () =>
      void showMessageDialog(t('RETURN'), t('TEXT_NOT_RECOGNIZED'), { showCancel: false }),
    showOcrResult: (text) =>
      void appNavigator.showBottomSheet<void>((close) => createElement(OcrResultSheet, { text, close }), {
        barrierDismissible: true,
        barrierColor: 'transparent',
        label: t('OCR'),
      }),
    saveImage: saveShareImage,
    shareImage,
    favouriteImage: async (source) => {
      // Id 0: the picture is always added, never removed; an image favourite keeps the picture's
      // address as its web URL and opens in the picture viewer from the favourites list.
      await appServices()
        .favourites.toggleFavorite(0, { webUrl: source, type: 1 })
        .catch((e: unknown) => console.warn('[viewer] picture not kept', e));
    },
    openScanned: openUrl,
  };
}
