import { platform } from '../../platform/index.ts';

/** The iOS-style toolbar on iOS, the Material-style one on every other system. */
export type SelectionVariant = 'cupertino' | 'material';

export type SelectionAction = 'cut' | 'copy' | 'paste' | 'selectAll' | 'custom';

/** Placeholder of an inline picture inside selectable text. */
const OBJECT_REPLACEMENT = /\uFFFC/g;

export interface SelectionValue {
  text: string;
  /** Selection offsets; base may be after extent when selected backwards. */
  base: number;
  extent: number;
}

/** What the text view lets the toolbar do, and how it does it. */
export interface TextSelectionDelegate {
  readonly value: SelectionValue;
  readonly cutEnabled: boolean;
  readonly copyEnabled: boolean;
  readonly pasteEnabled: boolean;
  readonly selectAllEnabled: boolean;
  cutSelection(): void | Promise<void>;
  /** Copies the selection to the clipboard itself. */
  copySelection(): void | Promise<void>;
  pasteText(): void | Promise<void>;
  selectAll(): void;
  /** A new value set by the toolbar (text, a collapsed selection at `offset`). */
  userUpdate(text: string, offset: number): void;
  hideToolbar(): void;
}

export interface AppSelectionOptions {
  onCustomAction?: (text: string) => void;
  onCopy?: (text: string) => void;
  onPaste?: () => void;
  copyEnabled?: boolean;
  cutEnabled?: boolean;
  selectAllEnabled?: boolean;
  /** iOS-style only: select all is offered over a selection too (not only with nothing selected). */
  selectAllOverSelection?: boolean;
  /** Puts text on the system clipboard; false when refused. */
  writeClipboard?: (text: string) => Promise<boolean>;
}

export function selectedText(v: SelectionValue): string {
  const start = Math.max(0, Math.min(v.base, v.extent));
  const end = Math.min(v.text.length, Math.max(v.base, v.extent));
  return v.text.slice(start, end);
}

/** The app's text-selection toolbar: which actions it offers and what each one does. */
export class AppSelectionControls {
  constructor(
    readonly variant: SelectionVariant,
    readonly options: AppSelectionOptions = {},
  ) {}

  /** The actions the toolbar offers now, in toolbar order. */
  offeredActions(d: TextSelectionDelegate): SelectionAction[] {
    const o = this.options;
    const v = d.value;
    const hasSelection = v.base !== v.extent;
    const actions: SelectionAction[] = [];
    if (o.cutEnabled === true && d.cutEnabled && hasSelection) actions.push('cut');
    if (o.copyEnabled === true && d.copyEnabled && hasSelection) actions.push('copy');
    if (d.pasteEnabled) actions.push('paste');
    if (o.selectAllEnabled === true && d.selectAllEnabled && v.text !== '') {
      const whole = Math.min(v.base, v.extent) === 0 && Math.max(v.base, v.extent) === v.text.length;
      const overSelection = this.variant === 'material' || o.selectAllOverSelection === true;
      if (overSelection ? !whole : !hasSelection) actions.push('selectAll');
    }
    if (o.onCustomAction !== undefined) actions.push('custom');
    return actions;
  }

  async run(action: SelectionAction, d: TextSelectionDelegate): Promise<void> {
    const o = this.options;
    const text = selectedText(d.value);
    switch (action) {
      case 'cut':
        await d.cutSelection();
        return;
      case 'paste':
        o.onPaste?.();
        await d.pasteText();
        return;
      case 'selectAll':
        d.selectAll();
        return;
      case 'copy':
        if (this.variant === 'cupertino') {
          await d.copySelection();
          o.onCopy?.(text);
          collapse(d);
          return;
        } else {
          const clean = text.replace(OBJECT_REPLACEMENT, '');
          const write = o.writeClipboard ?? ((t: string) => platform.clipboard.write(t));
          let written: boolean;
          try {
            written = await write(clean);
          } catch {
            written = false;
          }
          if (written) collapse(d);
          else await d.copySelection();
          o.onCopy?.(clean);
          return;
        }
      case 'custom':
        if (this.variant === 'cupertino') {
          o.onCustomAction?.(text);
          collapse(d);
        } else {
          collapse(d);
          o.onCustomAction?.(text.replace(OBJECT_REPLACEMENT, ''));
        }
        return;
    }
  }
}

/** Collapses the selection at its extent and hides the toolbar. */
function collapse(d: TextSelectionDelegate): void {
  d.userUpdate(d.value.text, d.value.extent);
  d.hideToolbar();
}
