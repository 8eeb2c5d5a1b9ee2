/** The saved poster of a poster page, and the code read from it. */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Download, Page } from '@playwright/test';

const jsQrPath = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

/** Taps "下载" and answers the saved PNG (the browser's album saves a picture as a download). */
export async function savePoster(page: Page, scope: ReturnType<Page['getByTestId']>): Promise<Buffer> {
  const download = new Promise<Download>((resolve) => page.once('download', resolve));
  await scope.getByRole('button', { name: '下载' }).click();
  const gate = page.getByRole('alertdialog');
  if (await gate.isVisible().catch(() => false))
    await gate.getByRole('button', { name: '同意', exact: true }).click();
  return readFile((await (await download).path()) ?? '');
}

/** The QR code read from the PNG in the page, by the QR decoder. */
export async function decodeQr(page: Page, png: Buffer): Promise<string | null> {
  await page.addScriptTag({ path: jsQrPath });
  return page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    // The code sits on white in its box; the decoder reads it best off a plain white ground.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    type Decoder = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
    const jsQR = (window as unknown as { jsQR: Decoder }).jsQR;
    return jsQR(data.data, data.width, data.height)?.data ?? null;
  }, png.toString('base64'));
}

export function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}
