/**
 * The system's text scale. The web view takes the reader's system text size as its default font
 * size (a browser its own text-size setting), so the root's computed size over 16 px gives it.
 */
export function systemTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
