/**
 * A colour from a hex text. Six digits (with or without "#") get an opaque alpha; any other length
 * is parsed as it is, so eight digits keep their own alpha. Non-hex text throws.
 */
export function colorFromHex(text: string): number {
  let buffer = '';
  if (text.length === 6 || text.length === 7) buffer += 'ff';
  buffer += text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(buffer)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
  // The colour is the number's lowest 32 bits.
  return Number(BigInt(`0x${buffer}`) & 0xffffffffn);
}

/** Another name used by the configuration readers. */
export const parseHexColour = colorFromHex;

/** CSS form of an ARGB colour. */
export function argb(color: number): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour a fraction `t` (clamped to 0..1) of the way from `from` to `to`, channel by channel. */
export function lerpColor(from: number, to: number, t: number): number {
  const f = Number.isFinite(t) ? Math.min(1, Math.max(0, t)) : 0;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = ((from >>> 0) >>> shift) & 0xff;
    const b = ((to >>> 0) >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * f);
  }
  return out;
}
