/**
 * What a GIF declares, read from its block headers before anything is decoded: the decoder makes
 * room for every frame at its declared size and fills missing pixel data with zeros, so a file of a
 * few bytes can ask for gigabytes. Pictures beyond an avatar's needs are refused unread.
 */

/** The most pixels one frame (or the logical screen) may declare: a 4000 × 4000 picture. */
export const GIF_MAX_FRAME_PIXELS = 16_000_000;
/** The most pixels all frames together may declare. */
export const GIF_MAX_TOTAL_PIXELS = 64_000_000;
/** An avatar loops a short animation; more frames than this is not one. */
export const GIF_MAX_FRAMES = 200;

export type GifBudgetVerdict =
  { ok: true; width: number; height: number; frames: number } | { ok: false; reason: string };

const u16 = (bytes: Uint8Array, at: number): number => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);

/** Bytes of the colour table a packed field announces (its top bit set), else 0. */
const colourTableBytes = (packed: number): number =>
  (packed & 0x80) === 0 ? 0 : 3 * 2 ** ((packed & 7) + 1);

/**
 * Steps over a run of data sub-blocks from `at`, as the decoder does: a zero or missing size ends
 * the run, and a block running past the end takes the rest of the file.
 */
function skipSubBlocks(bytes: Uint8Array, at: number): number {
  let pos = at;
  for (;;) {
    const size = bytes[pos++];
    if (size === undefined || size === 0) return pos;
    if (pos + size >= bytes.length) return bytes.length;
    pos += size;
  }
}

/**
 * Reads the logical screen and every image descriptor, block by block the way the decoder walks
 * them (so each frame it would decode is counted), and stops at the first limit passed. A graphic
 * control block is read at its fixed length, as the decoder reads it whatever size it claims.
 */
export function checkGifBudget(bytes: Uint8Array): GifBudgetVerdict {
  if (bytes.length < 13 || bytes[0] !== 0x47 || bytes[1] !== 0x49 || bytes[2] !== 0x46) {
    return { ok: false, reason: 'not a GIF' };
  }
  const width = u16(bytes, 6);
  const height = u16(bytes, 8);
  if (width * height > GIF_MAX_FRAME_PIXELS) return { ok: false, reason: `screen ${width} × ${height}` };
  let pos = 13 + colourTableBytes(bytes[10] ?? 0);
  let frames = 0;
  let total = 0;
  for (;;) {
    const code = bytes[pos];
    if (code === 0x2c) {
      if (pos + 10 > bytes.length) break;
      const w = u16(bytes, pos + 5);
      const h = u16(bytes, pos + 7);
      frames += 1;
      total += w * h;
      if (w * h > GIF_MAX_FRAME_PIXELS) return { ok: false, reason: `frame ${frames}: ${w} × ${h}` };
      if (total > GIF_MAX_TOTAL_PIXELS) return { ok: false, reason: `${total} pixels over ${frames} frames` };
      if (frames > GIF_MAX_FRAMES) return { ok: false, reason: `more than ${GIF_MAX_FRAMES} frames` };
      // The descriptor, its colour table, the code size, then the pixel data.
      pos = skipSubBlocks(bytes, pos + 10 + colourTableBytes(bytes[pos + 9] ?? 0) + 1);
    } else if (code === 0x21) {
      pos = bytes[pos + 1] === 0xf9 ? pos + 8 : skipSubBlocks(bytes, pos + 2);
    } else {
      // The trailer, the end of the file, or a byte the decoder stops at too.
      break;
    }
  }
  return { ok: true, width, height, frames };
}
