/*
 * Stands in for the camera scanner: `detect` plays a detection to the current listeners, while the
 * camera operations are recorded and resolve at once. Pausing, stopping or disposing changes no
 * state here, so a detection played afterwards still reaches the listeners.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { QrScannerController } from './port.ts';

export interface QrScannerSimController extends QrScannerController {
  /** Plays a detection as the camera would report it. */
  detect(text: string | null): void;
  torch: boolean | null;
}

export function createQrScannerController(recorder: CallRecorder = createRecorder()): QrScannerSimController {
  const listeners = new Set<(text: string | null) => void>();
  const controller: QrScannerSimController = {
    torch: false,
    onDetection(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Iterates over a copy, so a listener may add or remove listeners while it is being called.
    detect: (text) => [...listeners].forEach((l) => l(text)),
    pauseCamera: () => Promise.resolve(recorder.record('pauseCamera')),
    resumeCamera: () => Promise.resolve(recorder.record('resumeCamera')),
    stopCamera: () => Promise.resolve(recorder.record('stopCamera')),
    toggleTorch() {
      recorder.record('toggleTorch');
      // Null stands for a camera that cannot tell its torch state, and toggling leaves it null.
      if (controller.torch !== null) controller.torch = !controller.torch;
      return Promise.resolve();
    },
    torchState: () => Promise.resolve(controller.torch),
    dispose: () => recorder.record('dispose'),
  };
  return controller;
}
