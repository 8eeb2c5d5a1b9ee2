/**
 * The selection toolbars of article text that takes reading notes: NOTE in front of the standard
 * items, in either look. Which items show, whether the toolbar shows at all, and where it sits.
 */
import type { SelectionVariant } from './AppSelectionControls.ts';

export type NoteToolbarItem = 'note' | 'cut' | 'copy' | 'paste' | 'selectAll';

/** What the clipboard holds, as far as the controls know yet. */
export type ClipboardStatus = 'unknown' | 'pasteable' | 'notPasteable';

export interface NoteToolbarOptions {
  look: SelectionVariant;
  clipboardStatus: ClipboardStatus;
  /** Which actions are possible (their callbacks are present). */
  note: boolean;
  cut: boolean;
  copy: boolean;
  paste: boolean;
  selectAll: boolean;
}

/**
 * The items in toolbar order, or null when no toolbar shows: while the clipboard is still being
 * read and paste is possible; in the Material look when none of the standard items is possible
 * (NOTE alone opens none); in the iOS look when there is no item at all.
 */
export function noteToolbarItems(o: NoteToolbarOptions): NoteToolbarItem[] | null {
  if (o.paste && o.clipboardStatus === 'unknown') return null;
  if (o.look === 'material' && !o.cut && !o.copy && !o.paste && !o.selectAll) return null;
  const items: NoteToolbarItem[] = [];
  if (o.note) items.push('note');
  if (o.cut) items.push('cut');
  if (o.copy) items.push('copy');
  if (o.paste && o.clipboardStatus === 'pasteable') items.push('paste');
  if (o.selectAll) items.push('selectAll');
  return items.length === 0 ? null : items;
}

export interface Point {
  x: number;
  y: number;
}

export interface NoteToolbarGeometry {
  /** One or two selection end points, in the text's coordinates. */
  endpoints: readonly Point[];
  /** The text's rectangle on screen. */
  region: { left: number; top: number };
  selectionMidpoint: Point;
  textLineHeight: number;
  /** Screen width and side insets, for the iOS look's arrow. */
  screen: { width: number; leftInset: number; rightInset: number };
}

/** Where the toolbar points above and below the selection (logical pixels). */
export function noteToolbarAnchors(
  look: SelectionVariant,
  g: NoteToolbarGeometry,
): { above: Point; below: Point } {
  const first = g.endpoints[0] ?? { x: 0, y: 0 };
  const last = g.endpoints[g.endpoints.length - 1] ?? first;
  const x = g.region.left + g.selectionMidpoint.x;
  const top = Math.max(first.y - g.textLineHeight, 0) + g.region.top;
  if (look === 'material') {
    return { above: { x, y: top - 8 }, below: { x, y: g.region.top + last.y + 20 } };
  }
  const min = g.screen.leftInset + 26;
  const max = g.screen.width - g.screen.rightInset - 26;
  const clamped = Math.min(Math.max(x, min), max);
  return { above: { x: clamped, y: top }, below: { x: clamped, y: last.y + g.region.top } };
}
