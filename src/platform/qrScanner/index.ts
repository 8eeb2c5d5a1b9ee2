import { runsNatively } from '../nativeShell.ts';
import { deferredPort } from '../deferredPort.ts';
import type { QrScannerPort } from './port.ts';
import { createWebQrScanner } from './web.ts';

let current: QrScannerPort | null = null;

/** The camera scanner in use: ML Kit's on a phone (loaded with the scan page), the browser's camera elsewhere. */
export function qrScannerPort(): QrScannerPort {
  current ??= runsNatively()
    ? deferredPort<QrScannerPort>(async () => (await import('./capacitor.ts')).createCapacitorQrScanner(), {
        hasCamera: true,
        create: true,
      })
    : createWebQrScanner();
  return current;
}
