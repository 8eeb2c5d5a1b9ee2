/**
 * The browser's picker: a hidden file input. The camera is the same input with `capture`, which
 * phones' browsers open as the camera; desktop browsers show the file chooser. A closed chooser
 * ("cancel" event, or focus back without a change) answers nothing.
 */
import type { ImageCompressorPort, MediaKind, MediaPickerPort, PickedMedia } from './port.ts';

function acceptFor(kind: MediaKind): string {
  switch (kind) {
    case 'video':
      return 'video/*';
    case 'audio':
      return 'audio/*';
    case 'imageAndVideo':
    case 'all':
      return 'image/*,video/*';
    case 'image':
      return 'image/*';
  }
}

function kindOf(file: File): PickedMedia['kind'] {
  if (file.type.startsWith('video/')) return 'video';
  if (file.type.startsWith('audio/')) return 'audio';
  return 'image';
}

function chooseFiles(kind: MediaKind, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptFor(kind);
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]): void => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function toPicked(file: File): Promise<PickedMedia> {
  return { kind: kindOf(file), name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

export function createWebMediaPicker(): MediaPickerPort {
  return {
    async capture(kind) {
      const [file] = await chooseFiles(kind, false, true);
      return file === undefined ? null : toPicked(file);
    },
    async pick({ kind, maxCount }) {
      const files = await chooseFiles(kind, maxCount > 1, false);
      return Promise.all(files.slice(0, Math.max(1, maxCount)).map(toPicked));
    },
  };
}

/** The smallest size the output keeps (the picture is never scaled below it), as phones do. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

export function createWebImageCompressor(): ImageCompressorPort {
  return {
    async compressToJpeg(bytes, quality) {
      try {
        // The browser applies the picture's own orientation when it decodes it.
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
          imageOrientation: 'from-image',
        });
        const scale = Math.min(1, Math.max(MIN_WIDTH / bitmap.width, MIN_HEIGHT / bitmap.height));
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(bitmap.width * scale);
        canvas.height = Math.round(bitmap.height * scale);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        bitmap.close();
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100))),
        );
        return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
      } catch {
        return null;
      }
    },
  };
}
