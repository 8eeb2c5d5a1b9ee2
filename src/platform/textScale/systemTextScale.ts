/**
 * The reader's system text size as a factor (1 = the standard size).
 *
 * - phones: @capacitor/text-zoom's `getPreferred`, the system's own setting
 * - web: the root's computed font size over 16 px (a browser's text-size setting gives the root
 *   its default size)
 */
import { runsNatively } from '../nativeShell.ts';

export function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The system's preferred text scale; the web view's root size where the plug-in cannot tell. */
export async function systemTextScale(native: boolean = runsNatively()): Promise<number> {
  if (!native) return rootTextScale();
  try {
    const { preferredTextZoom } = await import('./capacitor.ts');
    return await preferredTextZoom();
  } catch (e) {
    console.warn('[text scale] system size not read', e);
    return rootTextScale();
  }
}
