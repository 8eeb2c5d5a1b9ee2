/*
 * Opens the back camera into the page's video element and, on a timer, copies a frame to a canvas
 * for decoding, passing found text to the listeners. Stream, timer, torch flag and pause flag are
 * shared by the controller's methods and the page's visibility handler. Pausing keeps the stream
 * with its tracks disabled, while stopping or hiding the page releases it, so a later start has to
 * open the camera again.
 */
import { decodeQrInPixels } from '../qrRecognition/web.ts';
import type { QrScannerController, QrScannerPort } from './port.ts';

const SAMPLE_MS = 250;
/** Frames are read at most this wide: enough for a code that fills part of the view. */
const SAMPLE_WIDTH = 640;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function startCamera(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
}

async function createController(view: HTMLVideoElement): Promise<QrScannerController> {
  const listeners = new Set<(text: string | null) => void>();
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let torch = false;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  const sample = () => {
    // Before the first frame the video has no size, and reading a zero-width canvas area would
    // throw on each tick.
    if (context === null || view.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || view.videoWidth === 0)
      return;
    // A 1280 x 720 frame scales by 0.5 to 640 x 360; a 320-wide frame keeps its size, as the
    // factor is capped at 1.
    const scale = Math.min(1, SAMPLE_WIDTH / view.videoWidth);
    canvas.width = Math.round(view.videoWidth * scale);
    canvas.height = Math.round(view.videoHeight * scale);
    context.drawImage(view, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const text = decodeQrInPixels(pixels.data, pixels.width, pixels.height);
    if (text !== null) [...listeners].forEach((l) => l(text));
  };
  const track = () => stream?.getVideoTracks()[0] ?? null;
  // Tells a requested pause from a halt caused by hiding the page: when the page shows again, the
  // camera restarts just in the second case.
  let paused = false;
  const stopSampling = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  // Leaves `paused` alone so the visibility handler can still decide whether to restart. The torch
  // flag is reset because it belonged to the track that ends here.
  const halt = () => {
    stopSampling();
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    view.srcObject = null;
    torch = false;
  };
  const run = async () => {
    if (stream === null) {
      stream = await startCamera();
      view.srcObject = stream;
      view.muted = true;
      view.playsInline = true;
      await view.play().catch(() => undefined);
    }
    stream.getTracks().forEach((t) => (t.enabled = true));
    // With a timer already running, `??=` keeps it, so resuming twice does not sample twice as
    // often.
    timer ??= setInterval(sample, SAMPLE_MS);
  };
  // A hidden page gives the camera back to the system; it restarts when the page shows again.
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') halt();
    else if (!paused) void run().catch((e: unknown) => console.warn('[scan] camera not restarted', e));
  };
  document.addEventListener('visibilitychange', onVisibility);
  await run();
  return {
    onDetection(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Covered, the camera's tracks are switched off and no frame is read; they come back on resume.
    pauseCamera() {
      paused = true;
      stopSampling();
      stream?.getTracks().forEach((t) => (t.enabled = false));
      return Promise.resolve();
    },
    resumeCamera() {
      paused = false;
      return run();
    },
    stopCamera() {
      paused = true;
      halt();
      return Promise.resolve();
    },
    async toggleTorch() {
      const current = track();
      // Some browsers lack `getCapabilities`; the empty fallback then reads as no torch.
      const capabilities = (current?.getCapabilities?.() ?? {}) as TorchCapabilities;
      if (current === null || capabilities.torch !== true) return;
      const next = !torch;
      await current.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      // Set after the constraint is applied, so a rejected change leaves the flag at the old
      // state.
      torch = next;
    },
    torchState() {
      const capabilities = (track()?.getCapabilities?.() ?? {}) as TorchCapabilities;
      return Promise.resolve(capabilities.torch === true ? torch : null);
    },
    dispose() {
      document.removeEventListener('visibilitychange', onVisibility);
      paused = true;
      halt();
      listeners.clear();
    },
  };
}

export function createWebQrScanner(): QrScannerPort {
  return {
    async hasCamera() {
      // The DOM types declare `mediaDevices` as present, but browsers leave it undefined outside
      // secure contexts, hence the cast.
      const devices = navigator.mediaDevices as MediaDevices | undefined;
      if (devices?.getUserMedia === undefined) return false;
      // A failed listing counts as no camera instead of rejecting.
      const all = await devices.enumerateDevices().catch(() => [] as MediaDeviceInfo[]);
      return all.some((d) => d.kind === 'videoinput');
    },
    create: createController,
  };
}
