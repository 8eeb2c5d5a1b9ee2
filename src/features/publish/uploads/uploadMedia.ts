/**
 * The uploads in front of the create of a picture or video dynamic, behind the progress dialog.
 * Pictures go in parallel to the content API and their progress is added up; a video gets a
 * ticket, goes to the object store in one signed PUT, is turned into an asset and gets its cover.
 * A cancel stops the requests under way; a failure says why. Either way the page keeps every input,
 * and the next "发表" starts again from the start (a new ticket for a video).
 */
import { ApiError } from '../../../core/http/ApiError.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { DynamicType, type UploadedAsset } from '../../../core/models/Dynamic.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { PickedFileBytes } from '../../../services/mediaPicking/PickedMediaItem.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { PublishMediaEntry } from '../addPublishMedia.ts';
import type { PublishDynamicModel } from '../PublishDynamicModel.ts';
import {
  StoreUploadCancelled,
  type PutObjectArgs,
  type StoreCredentials,
  type StoreObject,
} from './objectStore.ts';
import { UPLOAD_CANCELLED, type UploadProgressHandle } from './UploadProgressDialog.tsx';
import type { VideoUploadTicket } from './VideoUploadTicket.ts';

type Progress = (sent: number, total: number) => void;

export interface UploadDeps {
  progressDialog(
    onCancel: () => void,
    progress: ValueNotifier<number>,
    onComplete: () => void,
    status: ValueNotifier<string>,
  ): UploadProgressHandle;
  /** "是否取消并返回编辑": true when the reader confirms. */
  confirmCancel(): Promise<boolean | undefined>;
  /** The one-button failure dialog; resolves when it closes. */
  failureDialog(text: string): Promise<unknown>;
  /** Closes the dialogs a tap outside may close (those opened over the progress dialog). */
  closeDismissibleDialogs(): void;
  loading(show: boolean): void;
  /** The file of a media entry; null when it cannot be read. */
  readMedia(entry: PublishMediaEntry): Promise<PickedFileBytes | null>;
  /** The cover picture of a video entry; null when none can be made. */
  videoCover(entry: PublishMediaEntry, file: PickedFileBytes): Promise<Uint8Array | null>;
  uploadImage(
    token: string,
    bytes: Uint8Array,
    onProgress: Progress,
    signal: AbortSignal,
  ): Promise<ApiResult<UploadedAsset>>;
  requestTicket(
    token: string,
    params: { name: string; file_name: string },
  ): Promise<ApiResult<VideoUploadTicket>>;
  putObject(args: PutObjectArgs): Promise<void>;
  finish(token: string, name: string, remoteVideoId: string): Promise<ApiResult<number>>;
  uploadCover(token: string, bytes: Uint8Array, videoId: number): Promise<ApiResult<unknown>>;
}

/** A failure whose message is already the text to show. */
class UploadFailure extends Error {}

/** "video/" and the extension in lower case, or "video/*" for a name without one. */
export function videoContentType(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : '*';
  return `video/${ext}`;
}

export function storageObjectForFile(file: PickedFileBytes): StoreObject {
  return { bytes: file.bytes, length: file.bytes.length, contentType: videoContentType(file.name) };
}

/** Read each time the store signs: the ticket is the only place the key is held. */
export function uploadCredentialsFromTicket(ticket: VideoUploadTicket): Promise<StoreCredentials> {
  return Promise.resolve({
    accessKeyId: ticket.accessKeyId,
    accessKeySecret: ticket.accessKeySecret,
    securityToken: ticket.securityToken,
    expiry: ticket.expiry,
  });
}

function failureText(error: unknown): string {
  if (error instanceof ApiError) return ApiError.displayMessage(error);
  if (error instanceof UploadFailure) return error.message;
  return t('TRY_TO_LATER');
}

function resultOrThrow<T>(result: ApiResult<T>): T {
  if (!result.isCompleted) throw result.error ?? new UploadFailure(t('TRY_TO_LATER'));
  return result.data as T;
}

/** One attempt: its progress, its dialog, its cancel. */
class UploadAttempt {
  readonly progress = new ValueNotifier(0);
  readonly status = new ValueNotifier('');
  readonly dialog: UploadProgressHandle;
  #allSent = false;

  constructor(
    private readonly model: PublishDynamicModel,
    private readonly deps: UploadDeps,
  ) {
    model.cancelled = false;
    model.cancelToken = new AbortController();
    this.dialog = deps.progressDialog(
      () => void this.confirmCancelUpload(),
      this.progress,
      () => undefined,
      this.status,
    );
  }

  async confirmCancelUpload(): Promise<void> {
    const answer = await this.deps.confirmCancel();
    if (answer !== true || this.model.cancelled || !this.dialog.isOpen) return;
    this.model.cancelled = true;
    this.dialog.close(UPLOAD_CANCELLED);
    this.model.cancelToken?.abort('canceled');
  }

  closeUploadProgress(): void {
    if (this.model.cancelled || !this.dialog.isOpen) return;
    this.deps.closeDismissibleDialogs();
    this.dialog.close();
  }

  /** Every byte is out: the dialog (and its cancel) goes, the loading overlay takes over. */
  advance(progress: number): void {
    this.progress.value = progress;
    if (progress < 1 || this.#allSent) return;
    this.#allSent = true;
    this.closeUploadProgress();
    if (!this.model.cancelled) this.deps.loading(true);
  }

  async fail(prefix: string, error: unknown): Promise<false> {
    this.deps.loading(false);
    await this.deps.failureDialog(prefix + failureText(error));
    this.closeUploadProgress();
    return false;
  }

  dispose(): void {
    this.progress.dispose();
    this.status.dispose();
  }
}

export async function uploadImages(
  model: PublishDynamicModel,
  token: string,
  deps: UploadDeps,
): Promise<boolean> {
  const run = new UploadAttempt(model, deps);
  const signal = (model.cancelToken as AbortController).signal;
  try {
    run.status.value = t('DYNAMIC_DATA_UPLOADING');
    let files: PickedFileBytes[];
    try {
      const read = await Promise.all(model.mediaSources.map((e) => deps.readMedia(e)));
      if (read.some((f) => f === null)) throw new UploadFailure(t('TRY_TO_LATER'));
      files = read as PickedFileBytes[];
    } catch (e) {
      if (model.cancelled) return false;
      console.warn('[publish] a picture could not be read', e);
      return await run.fail(t('DYNAMIC_IMAGE_UPLOAD_FAILED'), e);
    }
    if (model.cancelled) return false;
    const sent = files.map(() => 0);
    const totals = files.map(() => 0);
    const byteSum = files.reduce((n, f) => n + f.bytes.length, 0);
    const sum = (list: number[]): number => list.reduce((n, v) => n + v, 0);
    const results = await Promise.all(
      files.map((f, i) =>
        deps.uploadImage(
          token,
          f.bytes,
          (s, total) => {
            sent[i] = s;
            totals[i] = total;
            run.advance(sum(sent) / Math.max(byteSum, sum(totals), 1));
          },
          signal,
        ),
      ),
    );
    if (model.cancelled) return false;
    const failed = results.find((r) => !r.isCompleted);
    if (failed !== undefined) return await run.fail(t('DYNAMIC_IMAGE_UPLOAD_FAILED'), failed.error);
    model.uploadedImages = results.map((r) => r.data as UploadedAsset);
    // A sender that never told its progress still ends here with every picture stored.
    run.closeUploadProgress();
    return true;
  } finally {
    run.dispose();
  }
}

const MP4 = /\.mp4$/;

export async function uploadVideo(
  model: PublishDynamicModel,
  token: string,
  deps: UploadDeps,
): Promise<boolean> {
  const run = new UploadAttempt(model, deps);
  const signal = (model.cancelToken as AbortController).signal;
  try {
    run.status.value = t('DYNAMIC_HANDLE_VIDEO');
    const entry = model.mediaSources[0];
    const file = entry === undefined ? null : await deps.readMedia(entry);
    if (entry === undefined || file === null) throw new UploadFailure(t('TRY_TO_LATER'));
    const cover = await deps.videoCover(entry, file);
    const name = file.name;
    model.ticket = null;
    const ticket = resultOrThrow(
      await deps.requestTicket(token, { name: name.replace(MP4, ''), file_name: name }),
    );
    model.ticket = ticket;
    run.status.value = t('DYNAMIC_DATA_UPLOADING');
    await deps.putObject({
      endpoint: ticket.endpoint,
      bucket: ticket.bucket,
      objectKey: ticket.fileName,
      object: storageObjectForFile(file),
      credentials: () => uploadCredentialsFromTicket(ticket),
      signal,
      onProgress: (s, total) => run.advance(total > 0 ? s / total : 0),
    });
    const id = resultOrThrow(await deps.finish(token, name, ticket.remoteVideoId));
    if (id === 0) throw new UploadFailure(t('TRY_TO_LATER'));
    ticket.assetId = id;
    model.videoAssetId = id;
    if (cover !== null) resultOrThrow(await deps.uploadCover(token, cover, id));
    else console.warn('[publish] no cover could be made for the video');
    run.closeUploadProgress();
    return true;
  } catch (e) {
    if (e instanceof StoreUploadCancelled || model.cancelled) return false;
    console.warn('[publish] video upload failed', e instanceof Error ? e.message : e);
    return await run.fail(t('DYNAMIC_VIDEO_UPLOAD_FAILED'), e);
  } finally {
    run.dispose();
  }
}

/** The upload step of the publish page: pictures or the video, by the page's kind. */
export function uploadMedia(model: PublishDynamicModel, token: string, deps: UploadDeps): Promise<boolean> {
  return model.type === DynamicType.VIDEO
    ? uploadVideo(model, token, deps)
    : uploadImages(model, token, deps);
}
