/**
 * Pictures (or other media) a page asks for: a capture or the picker, HEIF/HEIC/WebP turned into
 * JPEG, pictures shrunk below the page's byte limit, each answered with its bytes, path and size.
 * The working copies live in a temporary store and are removed once the answer is built.
 */
import { IntUtil } from '../../../core/util/IntUtil.ts';
import type {
  ImageCompressorPort,
  MediaKind,
  MediaPickerPort,
  PickedMedia,
} from '../../../platform/mediaPicker/port.ts';

const MEDIA_KINDS: readonly MediaKind[] = ['all', 'image', 'video', 'imageAndVideo', 'audio'];

/** One file the answer is built from. */
export interface PageImageFile {
  path: string;
  bytes: Uint8Array;
}

export interface PageImageReply {
  data: number[] | string;
  path: string;
  size: number;
}

/** Where working copies go: one new directory per file, under the temporary directory. */
export interface TempFileStore {
  write(name: string, bytes: Uint8Array): Promise<PageImageFile>;
  remove(file: PageImageFile): Promise<void>;
}

export function createMemoryTempStore(root = '/tmp'): TempFileStore & { readonly paths: Set<string> } {
  let dir = 0;
  const paths = new Set<string>();
  return {
    paths,
    write(name, bytes) {
      const path = `${root}/pick_${++dir}${name}`;
      paths.add(path);
      return Promise.resolve({ path, bytes });
    },
    remove(file) {
      paths.delete(file.path);
      return Promise.resolve();
    },
  };
}

export interface PageImageDeps {
  picker: MediaPickerPort;
  compressor: ImageCompressorPort;
  temp: TempFileStore;
  now(): number;
  /** The pause before the answer (500 ms in the app). */
  settle(): Promise<void>;
}

export interface PageImageRequest {
  type: string;
  imageNum: number;
  maxImageSize: number | null;
  mediaType: MediaKind;
  resultType: string;
}

export function readPageImageRequest(data: Record<string, unknown>): PageImageRequest {
  const text = (key: string, fallback: string): string => {
    const v = data[key];
    return typeof v === 'string' ? v : fallback;
  };
  const mediaType = text('mediaType', 'image');
  return {
    type: text('type', 'all'),
    imageNum: IntUtil.tryParse(data['imageNum']) ?? 1,
    maxImageSize: IntUtil.tryParse(data['maxImageSize']),
    mediaType: (MEDIA_KINDS as readonly string[]).includes(mediaType) ? (mediaType as MediaKind) : 'image',
    resultType: text('resultType', 'uint8list'),
  };
}

export function needsJpegConversion(path: string): boolean {
  return /\.(heif|heic|webp)$/.test(path.toLowerCase());
}

async function convertToJpeg(file: PageImageFile, deps: PageImageDeps): Promise<PageImageFile> {
  const bytes = await deps.compressor.compressToJpeg(file.bytes, 100);
  if (bytes === null) return file;
  return deps.temp.write(`/converted_${deps.now()}.jpeg`, bytes);
}

/** The outcome of shrinking: the file to send and whether it meets the limit. */
export interface CompressOutcome {
  file: PageImageFile;
  withinLimit: boolean;
  passes: number;
}

/**
 * Recompresses the last result at falling quality (100, 90, … 20) until it fits the limit. The
 * outcome says when even the lowest quality did not fit.
 */
export async function compressImageToLimit(
  file: PageImageFile,
  limit: number,
  deps: PageImageDeps,
): Promise<CompressOutcome> {
  let size = file.bytes.length;
  let quality = 100;
  let source = file.bytes;
  let target: Uint8Array | null = null;
  let passes = 0;
  while (size > limit && quality > 10) {
    const bytes = await deps.compressor.compressToJpeg(source, quality);
    if (bytes === null) break;
    passes += 1;
    target = bytes;
    size = bytes.length;
    quality -= 10;
    source = bytes;
  }
  if (target === null || target.length === 0) {
    return { file, withinLimit: file.bytes.length <= limit, passes };
  }
  const written = await deps.temp.write(`/compressed_${deps.now()}.jpeg`, target);
  return { file: written, withinLimit: target.length <= limit, passes };
}

async function prepareImageFile(
  item: PickedMedia,
  maxImageSize: number | null,
  deps: PageImageDeps,
): Promise<PageImageFile> {
  let file = await deps.temp.write(`/${item.name}`, item.bytes);
  // Videos and audio go as picked.
  if (item.kind !== 'image') return file;
  if (needsJpegConversion(file.path)) file = await convertToJpeg(file, deps);
  if (maxImageSize !== null) {
    try {
      const outcome = await compressImageToLimit(file, maxImageSize, deps);
      if (!outcome.withinLimit) {
        console.debug(
          `图片压缩失败(${file.path}): still ${outcome.file.bytes.length} bytes after ${outcome.passes} passes`,
        );
      }
      file = outcome.file;
    } catch (e) {
      console.debug(`图片压缩失败(${file.path}): ${String(e)}`);
    }
  }
  return file;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

export function imageFileToReply(file: PageImageFile, resultType: string): PageImageReply {
  return {
    data: resultType === 'base64' ? base64Of(file.bytes) : Array.from(file.bytes),
    path: file.path,
    size: file.bytes.length,
  };
}

/** A media item above this goes as Base64 text: a JSON list of byte numbers would be ~4 times its size. */
export const LARGE_MEDIA_BYTES = 2 * 1024 * 1024;

/** Remembers every working copy of one request, so all of them can go at the end. */
function trackingStore(temp: TempFileStore, written: PageImageFile[]): TempFileStore {
  return {
    async write(name, bytes) {
      const file = await temp.write(name, bytes);
      written.push(file);
      return file;
    },
    remove: (file) => temp.remove(file),
  };
}

/** The answer's list, in picking order; items that fail drop out. */
export async function pickPageImages(
  data: Record<string, unknown>,
  deps: PageImageDeps,
): Promise<PageImageReply[]> {
  const request = readPageImageRequest(data);
  let items: PickedMedia[] | null;
  if (request.type === 'camera') {
    const one = await deps.picker.capture(request.mediaType);
    items = one === null ? null : [one];
  } else {
    items = await deps.picker.pick({
      kind: request.mediaType,
      maxCount: request.imageNum,
      cameraTile: request.type === 'all',
    });
  }
  if (items === null || items.length === 0) return [];
  const written: PageImageFile[] = [];
  const own = { ...deps, temp: trackingStore(deps.temp, written) };
  try {
    const prepared = await Promise.allSettled(
      items.map(async (item) => ({ item, file: await prepareImageFile(item, request.maxImageSize, own) })),
    );
    const kept = prepared.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    const replies = await Promise.allSettled(
      kept.map(({ item, file }) =>
        Promise.resolve().then(() => {
          const large = item.kind !== 'image' && file.bytes.length > LARGE_MEDIA_BYTES;
          return imageFileToReply(file, large ? 'base64' : request.resultType);
        }),
      ),
    );
    await deps.settle();
    return replies.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  } finally {
    // The working copies are not needed once their bytes are in the answer.
    await Promise.allSettled(written.map((f) => deps.temp.remove(f)));
  }
}
