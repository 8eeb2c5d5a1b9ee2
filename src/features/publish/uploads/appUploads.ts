/** The uploads of the publish page in the running app; loaded with the first "发表" of media. */
import { t } from '../../../core/text/AppTextTable.ts';
import { assetLibrary } from '../../../services/mediaPicking/mediaPicking.ts';
import { baseName } from '../../../services/mediaPicking/PickedMediaItem.ts';
import { closeOpenDialogs } from '../../../ui/dialogs/showAppDialog.tsx';
import { showConfirmCancelDialog, showConfirmDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import { showLoadingToast } from '../../../ui/toast/showToast.tsx';
import type { PublishDynamicModel } from '../PublishDynamicModel.ts';
import { putObject } from './objectStore.ts';
import { showUploadProgressDialog } from './UploadProgressDialog.tsx';
import { uploadMedia, videoContentType, type UploadDeps } from './uploadMedia.ts';
import {
  finishVideoUpload,
  requestVideoUploadAuth,
  uploadDynamicImage,
  uploadVideoCover,
} from './uploadRequests.ts';
import { firstFrameJpeg } from './videoFrame.ts';

/** The thumbnail service's frame of a shared-in video, as large as it comes. */
const FRAME = { maxWidth: 4096, quality: 100 };

/**
 * Binds the steps `uploadMedia` asks for to the app's dialogs, media library and requests. The
 * dialog texts are looked up when a dialog opens, not when this object is built.
 */
function appUploadDeps(): UploadDeps {
  return {
    progressDialog: showUploadProgressDialog,
    confirmCancel: () =>
      showConfirmCancelDialog([t('CONFIRM_DELETE_OR_RETURN')], {
        confirmText: t('CONTIRM_CANCEL'),
        cancelText: t('CONFIRM_WAIT'),
      }),
    failureDialog: (text) => showConfirmDialog([text], { title: t('TIPS_TITLE') }),
    closeDismissibleDialogs: () => void closeOpenDialogs(),
    loading: showLoadingToast,
    async readMedia(entry) {
      // A picked item supplies its own name and bytes; a plain path is read through the library
      // and named after its last part. Null passes through when there is nothing to read.
      if (typeof entry !== 'string') return entry.fileBytes();
      const bytes = await assetLibrary().readBytes(entry);
      return bytes === null ? null : { name: baseName(entry), bytes };
    },
    async videoCover(entry, file) {
      // `FRAME` applies only to paths; a picked item is asked for its thumbnail without any size.
      const own =
        typeof entry === 'string'
          ? await assetLibrary().videoThumbnail(entry, FRAME)
          : await entry.thumbnail();
      return own ?? firstFrameJpeg(file.bytes, videoContentType(file.name).replace('/*', '/mp4'));
    },
    uploadImage: (token, bytes, onProgress, signal) => uploadDynamicImage(token, bytes, onProgress, signal),
    requestTicket: (token, params) => requestVideoUploadAuth(token, params),
    putObject: (args) => putObject(args),
    finish: (token, name, remoteVideoId) => finishVideoUpload(token, name, remoteVideoId),
    uploadCover: (token, bytes, videoId) => uploadVideoCover(token, bytes, videoId),
  };
}

/**
 * Builds a new set of dependencies for each send, so no state is carried here from one upload to
 * the next.
 */
export function uploadMediaInApp(model: PublishDynamicModel, token: string): Promise<boolean> {
  return uploadMedia(model, token, appUploadDeps());
}
