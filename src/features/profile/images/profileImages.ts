/**
 * Replacing the avatar or the homepage background: a sheet of choices, then the camera or the
 * gallery, the crop page, the upload and the save. Every step that shows something or reaches a
 * device or the server is a dependency, so the flow is tested without any of them.
 */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { Status } from '../../../core/http/ApiResult.ts';
import { User } from '../../../core/models/User.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { PickedMedia } from '../../../platform/mediaPicker/port.ts';
import type { ImageCropResult, ImageEditorState, PickedImageFile } from '../../../ui/crop/ImageCropPage.tsx';
import type { SheetOption } from '../../../ui/dialogs/SheetOption.ts';
import type { UploadParams, UploadedImage } from '../requests.ts';
import type { EncodedImage } from './imageJob.ts';

export type ImageField = 'avatar' | 'background';

export const DEFAULT_BACKGROUND_ASSET = 'assets/images/icon-user-index-default-bg.png';

/** The three choices both sheets offer, in order; never changed (the avatar sheet copies it). */
export const photoSheetOptions: readonly SheetOption[] = Object.freeze([
  { title: 'VIEW_DETAIL_PHOTO', icon: 'assets/images/icon-refresh.svg', value: 'view' },
  { title: 'TAKE_PHOTO', icon: 'assets/images/icon-refresh.svg', value: 'camera' },
  { title: 'PICK_PHOTO', icon: 'assets/images/icon-link.svg', value: 'picker' },
]);

const DEFAULT_AVATAR_OPTION: SheetOption = {
  title: 'USE_DEFAULT_AVATAR',
  icon: 'assets/images/icon-link.svg',
  value: 'default',
};

/** The crop page's answer; a background's is marked to keep its size. */
export type ProfileCropResult = ImageCropResult & { keep_size?: number };

export interface ImageFlowDeps {
  store: () => UserStore;
  /** The chosen option's value, or none for cancel. */
  showSheet: (options: readonly SheetOption[], title: string) => Promise<string | undefined>;
  /** Shows a picture full screen until it is tapped. */
  viewImage: (source: string) => Promise<void>;
  /** Asks for the camera and takes one photo; null when refused or cancelled. */
  capturePhoto: () => Promise<PickedMedia | null>;
  /** Asks for the photos and picks one picture; null or empty when refused or closed. */
  pickPhotos: () => Promise<PickedMedia[] | null>;
  /** The crop page over the picture; none when cancelled. */
  cropImage: (file: PickedImageFile, fileName: string) => Promise<ImageCropResult | undefined>;
  encode: (state: ImageEditorState) => Promise<EncodedImage>;
  upload: (bytes: Uint8Array, params: UploadParams) => Promise<ApiResult<UploadedImage>>;
  /** The one save path of profile fields. */
  save: (store: UserStore, fields: Record<string, string>) => Promise<void>;
  loading: (show: boolean) => void;
  toast: (text: string) => void;
  handleError: (store: UserStore, result: ApiResult<unknown>) => Promise<void>;
  download: (url: string) => Promise<Uint8Array | null>;
  now: () => number;
}

/** The field update of a new picture: its address under the field's key, its label as "text". */
export function buildImageFieldUpdate(field: ImageField, url: string): Record<string, string> {
  return { [field]: url, text: t(field === 'avatar' ? 'AVATAR' : 'BG') };
}

/** The sheet of a field: its options (the avatar's with the default avatar) and its notice. */
export function imageSheetFor(field: ImageField): { options: SheetOption[]; title: string } {
  const options = photoSheetOptions.map((o) => ({ ...o, title: t(o.title) }));
  if (field === 'avatar') options.push({ ...DEFAULT_AVATAR_OPTION, title: t(DEFAULT_AVATAR_OPTION.title) });
  return {
    options,
    title: t(field === 'avatar' ? 'AVATAR_ONLY_UPDATE_ONCE_IN_TIME' : 'BG_ONLY_UPDATE_ONCE_IN_TIME'),
  };
}

/** What "view" shows: the avatar (or the default one), the background (or the default asset). */
export function imageToView(user: User | null, field: ImageField): string {
  if (field === 'avatar') return (user ?? new User()).avatarOrDefault;
  return user?.background ?? DEFAULT_BACKGROUND_ASSET;
}

/** The content type a picked file's bytes carry, read from their first bytes. */
function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return '';
}

function asPickedFile(media: PickedMedia): PickedImageFile {
  return { path: media.name, blob: new Blob([media.bytes as BlobPart], { type: sniffType(media.bytes) }) };
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

/** The gallery, then the crop page; cancelling the crop opens the gallery again. */
export async function pickAndCropFromGallery(deps: ImageFlowDeps): Promise<ImageCropResult | null> {
  for (;;) {
    const first = (await deps.pickPhotos())?.[0];
    if (first === undefined) return null;
    const result = await deps.cropImage(asPickedFile(first), first.name);
    if (result !== undefined) return result;
  }
}

/** Thrown once the user has been told why a picture went no further. */
class FlowStopped extends Error {}

/** Encodes and uploads the crop; the uploaded picture's address. */
export async function cropAndUploadImage(
  deps: ImageFlowDeps,
  result: ProfileCropResult,
  field: ImageField,
): Promise<string> {
  const store = deps.store();
  deps.loading(true);
  let encoded: EncodedImage;
  try {
    encoded = await deps.encode(result.state);
  } catch (error) {
    // Not left to the overlay's own time-out: the reader is told at once.
    deps.loading(false);
    deps.toast(t('IMAGE_LOAED_FAILED'));
    console.warn('[profile] picture not decoded', error);
    throw new FlowStopped();
  }
  // Kept on the result for the server's sake; only "file" is sent.
  if (field === 'background') result.keep_size = 1;
  const uploaded = await deps.upload(encoded.bytes, { filename: result.filename, encodedType: encoded.type });
  if (uploaded.status === Status.ERROR || uploaded.data === null) {
    await deps.handleError(store, uploaded);
    throw new FlowStopped();
  }
  deps.loading(false);
  return uploaded.data.url;
}

/** Uploads a cropped picture and saves its address (the save reports its own outcome). */
export async function applyCroppedImage(
  deps: ImageFlowDeps,
  field: ImageField,
  result: ImageCropResult | null | undefined,
): Promise<void> {
  if (result == null) return;
  const url = await cropAndUploadImage(deps, result, field);
  deps.save(deps.store(), buildImageFieldUpdate(field, url)).catch(() => undefined);
}

/** The configured default avatar, uploaded as "<ms>.png" and saved as the avatar; silent on failure. */
export async function setDefaultAvatar(deps: ImageFlowDeps): Promise<void> {
  try {
    const bytes = await deps.download(new User().avatarOrDefault);
    if (bytes === null || bytes.length === 0) return;
    const uploaded = await deps.upload(bytes, { filename: `${deps.now()}.png` });
    if (uploaded.status === Status.ERROR || uploaded.data === null) return;
    deps.save(deps.store(), buildImageFieldUpdate('avatar', uploaded.data.url)).catch(() => undefined);
  } catch (error) {
    console.warn('[profile] default avatar not set', error);
  }
}

/** The whole flow for one field; completes when it ends, whatever the outcome. */
export async function editProfileImage(deps: ImageFlowDeps, field: ImageField): Promise<void> {
  const { options, title } = imageSheetFor(field);
  const choice = await deps.showSheet(options, title);
  try {
    switch (choice) {
      case 'view':
        await deps.viewImage(imageToView(deps.store().user, field));
        return;
      case 'camera': {
        const photo = await deps.capturePhoto();
        if (photo === null) return;
        const file = asPickedFile(photo);
        await applyCroppedImage(deps, field, await deps.cropImage(file, lastSegment(file.path)));
        return;
      }
      case 'picker':
        await applyCroppedImage(deps, field, await pickAndCropFromGallery(deps));
        return;
      case 'default':
        if (field !== 'avatar') return;
        deps.loading(true);
        try {
          await setDefaultAvatar(deps);
        } finally {
          deps.loading(false);
        }
        return;
      case undefined:
      default:
        return;
    }
  } catch (error) {
    if (!(error instanceof FlowStopped)) console.warn('[profile] picture flow stopped', error);
  }
}
