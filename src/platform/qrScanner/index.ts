import type { QrScannerPort } from './port.ts';
import { createWebQrScanner } from './web.ts';

let current: QrScannerPort | null = null;

/** The camera scanner in use: the browser's camera everywhere until a native scanner is bound. */
export function qrScannerPort(): QrScannerPort {
  current ??= createWebQrScanner();
  return current;
}
