/*
 * Paints QR codes into raw RGBA buffers and checks that the web decoder reads the same text back,
 * for ASCII and for Chinese. Blank and zero-sized pictures must give null. The port runs on a stub
 * fetch that answers 404, so the call ends before a picture is decoded and needs no canvas.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { createWebQrRecognition, decodeQrInPixels } from './web.ts';

/** RGBA pixels of a QR code of `text`, 4 pixels a module with a quiet zone. */
function qrPixels(text: string): { data: Uint8ClampedArray; size: number } {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = code.modules.size;
  const scale = 4;
  // The 8 is four light modules on each side: a 21-module code becomes (21 + 8) * 4 = 116 pixels
  // wide.
  const size = (modules + 8) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!code.modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Offset of the pixel's red byte, with + 4 skipping the quiet zone. Alpha at i + 3 keeps
          // its 255 from the fill, so dark modules are opaque black.
          const i = (((y + 4) * scale + dy) * size + (x + 4) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { data, size };
}

describe('web QR decoding', () => {
  it.each(['https://m.verdane.cn/a?b=1', '扫一扫的中文'])('reads %s from pixels', (text) => {
    const { data, size } = qrPixels(text);
    expect(decodeQrInPixels(data, size, size)).toBe(text);
  });

  it('finds nothing in a blank picture or in no pixels', () => {
    expect(decodeQrInPixels(new Uint8ClampedArray(40 * 40 * 4).fill(255), 40, 40)).toBeNull();
    expect(decodeQrInPixels(new Uint8ClampedArray(0), 0, 0)).toBeNull();
  });

  it('fetches an address without the Referer a browser may not send, and rejects a failed fetch', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    const port = createWebQrRecognition((url, init) => {
      asked.push([url instanceof Request ? url.url : url.toString(), init]);
      return Promise.resolve(new Response('', { status: 404 }));
    });
    await expect(
      port.recognizeImageUrl('https://img.test/a.png', { Referer: 'https://www.test/', Accept: 'image/*' }),
    ).rejects.toThrow('404');
    expect(asked[0]?.[1]?.headers).toEqual({ Accept: 'image/*' });
    await expect(port.recognitionQrcode('/x.jpg')).rejects.toThrow();
  });
});
