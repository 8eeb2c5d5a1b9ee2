/**
 * The browser's picker: a hidden file input. A photo from the camera is taken with the camera
 * itself (`getUserMedia`: a full-screen preview with a shutter); where the browser has no camera
 * access or the reader refuses it, and for videos, the file input with `capture` stands in, which
 * phones' browsers open as the camera. A closed chooser ("cancel" event) answers nothing.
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

/** The camera's answer: a JPEG photo, null when the reader closed it, or 'unavailable'. */
export type CameraShot = Uint8Array | null | 'unavailable';

/** A photo through `getUserMedia`: the live preview until the shutter or the close button. */
export async function shootWithCamera(doc: Document = document): Promise<CameraShot> {
  const devices = doc.defaultView?.navigator.mediaDevices;
  if (devices?.getUserMedia === undefined) return 'unavailable';
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return 'unavailable';
  }
  return new Promise<CameraShot>((resolve) => {
    const layer = doc.createElement('div');
    layer.setAttribute('data-testid', 'camera-view');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;align-items:center;justify-content:center';
    const video = doc.createElement('video');
    video.playsInline = true;
    video.muted = true;
    video.autoplay = true;
    video.srcObject = stream;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain';
    const shutter = doc.createElement('button');
    shutter.type = 'button';
    shutter.setAttribute('aria-label', '拍照');
    shutter.style.cssText =
      'position:absolute;bottom:calc(32px + env(safe-area-inset-bottom));left:50%;transform:translateX(-50%);width:68px;height:68px;border-radius:50%;border:5px solid #ccc;background:#fff';
    const close = doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', '关闭');
    close.textContent = '×';
    close.style.cssText =
      'position:absolute;top:calc(16px + env(safe-area-inset-top));left:16px;font-size:32px;line-height:1;color:#fff;background:transparent;border:0';
    const finish = (shot: Uint8Array | null): void => {
      for (const track of stream.getTracks()) track.stop();
      layer.remove();
      resolve(shot);
    };
    close.addEventListener('click', () => finish(null));
    shutter.addEventListener('click', () => {
      const canvas = doc.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob(
        (blob) => {
          if (blob === null) finish(null);
          else void blob.arrayBuffer().then((buffer) => finish(new Uint8Array(buffer)));
        },
        'image/jpeg',
        0.92,
      );
    });
    layer.append(video, shutter, close);
    doc.body.appendChild(layer);
  });
}

export function createWebMediaPicker(
  camera: () => Promise<CameraShot> = () => shootWithCamera(),
): MediaPickerPort {
  return {
    async capture(kind) {
      // A photo is what the camera gives for these kinds; videos and audio go to the system's capture.
      if (kind === 'image' || kind === 'all' || kind === 'imageAndVideo') {
        const shot = await camera();
        if (shot === null) return null;
        if (shot !== 'unavailable') return { kind: 'image', name: `IMG_${Date.now()}.jpg`, bytes: shot };
      }
      const [file] = await chooseFiles(kind, false, true);
      return file === undefined ? null : toPicked(file);
    },
    async pick({ kind, maxCount }) {
      const files = await chooseFiles(kind, maxCount > 1, false);
      // A closed chooser is not an empty pick: callers open nothing for it.
      if (files.length === 0) return null;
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
