import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerController, QrScannerPort } from './port.ts';

type ScannerApi = Pick<
  typeof BarcodeScanner,
  | 'isSupported'
  | 'startScan'
  | 'stopScan'
  | 'toggleTorch'
  | 'isTorchEnabled'
  | 'isTorchAvailable'
  | 'addListener'
>;

/**
 * Lets the native camera show through: the scanner draws its preview behind the web view, so the
 * page's boxes from the view up to the root are made see-through while it runs. Answers the undo.
 */
function seeThrough(view: HTMLElement): () => void {
  const changed: { el: HTMLElement; background: string }[] = [];
  for (let el: HTMLElement | null = view; el !== null; el = el.parentElement) {
    changed.push({ el, background: el.style.background });
    el.style.background = 'transparent';
  }
  return () => {
    for (const { el, background } of changed) el.style.background = background;
  };
}

/**
 * The phone's QR scanner: ML Kit's camera scanner (@capacitor-mlkit/barcode-scanning) with the back
 * camera and QR codes only. Pausing stops the camera and resuming starts it again, since the
 * plug-in keeps no paused preview; the torch is the plug-in's.
 */
export function createCapacitorQrScanner(api: ScannerApi = BarcodeScanner): QrScannerPort {
  return {
    async hasCamera() {
      try {
        return (await api.isSupported()).supported;
      } catch {
        return false;
      }
    },
    async create(view) {
      const listeners = new Set<(text: string | null) => void>();
      let scanning = false;
      let restore = null as (() => void) | null;
      const handle = await api.addListener('barcodesScanned', ({ barcodes }) => {
        if (!scanning) return;
        for (const code of barcodes) {
          const text = code.rawValue ?? code.displayValue;
          for (const l of [...listeners]) l(text === '' ? null : text);
        }
      });
      const start = async () => {
        if (scanning) return;
        restore ??= seeThrough(view);
        await api.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
        scanning = true;
      };
      const halt = async () => {
        scanning = false;
        await api.stopScan();
      };
      try {
        await start();
      } catch (e) {
        restore?.();
        await handle.remove();
        throw e;
      }
      const controller: QrScannerController = {
        onDetection(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        pauseCamera: halt,
        resumeCamera: start,
        async stopCamera() {
          await halt();
          restore?.();
          restore = null;
        },
        toggleTorch: () => api.toggleTorch(),
        async torchState() {
          try {
            if (!(await api.isTorchAvailable()).available) return null;
            return (await api.isTorchEnabled()).enabled;
          } catch {
            return null;
          }
        },
        dispose() {
          listeners.clear();
          void controller.stopCamera().catch((e: unknown) => console.warn('[scan] camera not stopped', e));
          void handle.remove();
        },
      };
      return controller;
    },
  };
}
