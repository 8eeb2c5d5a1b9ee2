/*
 * Lets the selection toolbar read and edit a text input or text area. Reads turn the element's
 * selection into a base and an extent, and the clipboard actions order those two before they
 * slice. Cut and paste share one replace step, which builds the new text, sets it, fires an input
 * event and then places the caret. No text or selection is cached here, so each action works on
 * the element's current state.
 */
import { platform } from '../../platform/index.ts';
import type { SelectionValue, TextSelectionDelegate } from './AppSelectionControls.ts';

/** A text input or text area as the selection toolbar sees it. */
export class InputSelectionDelegate implements TextSelectionDelegate {
  constructor(
    private readonly el: HTMLInputElement | HTMLTextAreaElement,
    private readonly onHide: () => void,
  ) {}

  get value(): SelectionValue {
    const start = this.el.selectionStart ?? 0;
    // Input types without a text selection give null for both ends, which then reads as an empty
    // selection at 0.
    const end = this.el.selectionEnd ?? start;
    const backward = this.el.selectionDirection === 'backward';
    // The base is where the selecting began: a backward selection over 2 to 5 gives base 5 and
    // extent 2.
    return { text: this.el.value, base: backward ? end : start, extent: backward ? start : end };
  }

  get cutEnabled(): boolean {
    return !this.el.readOnly && !this.#obscured;
  }

  get copyEnabled(): boolean {
    return !this.#obscured;
  }

  get pasteEnabled(): boolean {
    return !this.el.readOnly;
  }

  get selectAllEnabled(): boolean {
    return true;
  }

  get #obscured(): boolean {
    return this.el instanceof HTMLInputElement && this.el.type === 'password';
  }

  async cutSelection(): Promise<void> {
    const v = this.value;
    const start = Math.min(v.base, v.extent);
    const end = Math.max(v.base, v.extent);
    // The write is awaited before the text is removed, so a failed write rejects here and the
    // selected text stays in the field.
    await platform.clipboard.write(v.text.slice(start, end));
    this.#replace(start, end, '');
  }

  async copySelection(): Promise<void> {
    const v = this.value;
    await platform.clipboard.write(v.text.slice(Math.min(v.base, v.extent), Math.max(v.base, v.extent)));
  }

  async pasteText(): Promise<void> {
    const text = await platform.clipboard.read();
    if (text === null) return;
    // The selection is read after the clipboard has answered, so the text goes where the selection
    // stands by then.
    const v = this.value;
    this.#replace(Math.min(v.base, v.extent), Math.max(v.base, v.extent), text);
  }

  selectAll(): void {
    this.el.setSelectionRange(0, this.el.value.length);
  }

  userUpdate(text: string, offset: number): void {
    // Equal text skips the input event, so a pure caret move is not heard as an edit.
    if (this.el.value !== text) this.#setValue(text);
    this.el.setSelectionRange(offset, offset);
  }

  hideToolbar(): void {
    this.onHide();
  }

  #replace(start: number, end: number, insert: string): void {
    const text = this.el.value.slice(0, start) + insert + this.el.value.slice(end);
    this.#setValue(text);
    // The caret lands behind the insert: pasting "abc" over 2 to 5 puts it at 5, and a cut from 2
    // leaves it at 2. It is set after the value, since assigning a new value moves the caret.
    const at = start + insert.length;
    this.el.setSelectionRange(at, at);
  }

  /** Sets the value so that React's change handler hears it as an edit. */
  #setValue(text: string): void {
    const proto =
      this.el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    // React tracks the value through a property on the element itself. Calling the prototype's
    // setter goes around that tracking; a plain assignment would make React take the value as
    // already known and drop the event.
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(this.el, text);
    this.el.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
