/*
 * Translates between the document's selection and character offsets in one element's text, so
 * read-only text can serve the selection toolbar as an input does. Reading turns DOM positions
 * into offsets, and placing the caret turns an offset back into a text node and a position in it.
 * Copying and selecting all work, while cut and paste are disabled and do nothing.
 */
import { platform } from '../../platform/index.ts';
import type { SelectionValue, TextSelectionDelegate } from './AppSelectionControls.ts';

/** Offset of a DOM position inside `root`, counted in characters of its text. */
function offsetOf(root: Node, node: Node, offset: number): number {
  const range = document.createRange();
  // The range runs from the root's start to the position, and the length of its text is the
  // offset. With the text nodes "ab" and "cd", position 1 in "cd" gives 3.
  range.selectNodeContents(root);
  try {
    range.setEnd(node, offset);
  } catch {
    // Setting the end throws when the offset is larger than the node allows; the position then
    // counts as the start.
    return 0;
  }
  return range.toString().length;
}

/** The DOM position of a character offset inside `root`. */
function positionOf(root: Node, offset: number): { node: Node; offset: number } {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let left = offset;
  let last: Text | null = null;
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    const text = n as Text;
    // An offset on a boundary stays at the end of the earlier node. With "ab" and "cd", 2 is the
    // end of "ab", and 3 leaves 1 in "cd".
    if (left <= text.length) return { node: text, offset: left };
    left -= text.length;
    last = text;
  }
  // An offset past the end is held to the end of the last text node; a root without text gives its
  // own start.
  return last === null ? { node: root, offset: 0 } : { node: last, offset: last.length };
}

/** Selectable read-only text (an article body) as the selection toolbar sees it. */
export class TextSelectionDomDelegate implements TextSelectionDelegate {
  constructor(
    private readonly root: HTMLElement,
    private readonly onHide: () => void,
  ) {}

  get value(): SelectionValue {
    const text = this.root.textContent ?? '';
    const sel = document.getSelection();
    // The selection belongs to the whole document, so one outside this text is reported as empty
    // at 0.
    if (sel === null || sel.anchorNode === null || sel.focusNode === null || !this.contains(sel)) {
      return { text, base: 0, extent: 0 };
    }
    return {
      text,
      base: offsetOf(this.root, sel.anchorNode, sel.anchorOffset),
      extent: offsetOf(this.root, sel.focusNode, sel.focusOffset),
    };
  }

  /** Whether the document's selection lies inside this text. */
  contains(sel: Selection): boolean {
    return (
      sel.anchorNode !== null &&
      sel.focusNode !== null &&
      this.root.contains(sel.anchorNode) &&
      this.root.contains(sel.focusNode)
    );
  }

  readonly cutEnabled = false;
  readonly copyEnabled = true;
  readonly pasteEnabled = false;
  readonly selectAllEnabled = true;

  cutSelection(): void {}

  async copySelection(): Promise<void> {
    const v = this.value;
    await platform.clipboard.write(v.text.slice(Math.min(v.base, v.extent), Math.max(v.base, v.extent)));
  }

  pasteText(): void {}

  selectAll(): void {
    const sel = document.getSelection();
    if (sel === null) return;
    const range = document.createRange();
    range.selectNodeContents(this.root);
    // Old ranges go first, because adding a range to a selection that already has one is ignored.
    sel.removeAllRanges();
    sel.addRange(range);
  }

  /**
   * The text cannot be edited, so the new text is ignored and only the caret moves.
   */
  userUpdate(_text: string, offset: number): void {
    const sel = document.getSelection();
    if (sel === null) return;
    const at = positionOf(this.root, offset);
    sel.collapse(at.node, at.offset);
  }

  hideToolbar(): void {
    this.onHide();
  }
}
