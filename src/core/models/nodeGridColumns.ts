/**
 * Columns of a node post grid for a screen width in logical pixels: design width units, with
 * wide screens scaled as a 1.8 times smaller design; at least 2.
 */
export function nodeGridColumns(screenWidth: number): number {
  const base = screenWidth > 480 ? screenWidth / 1.8 : screenWidth;
  const w = (x: number): number => (x * base) / 750;
  const n = Math.floor((screenWidth - w(32) - (w(30) - w(24))) / (w(332) + w(24)));
  return n < 2 ? 2 : n;
}
