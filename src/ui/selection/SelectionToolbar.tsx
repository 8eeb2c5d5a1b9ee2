/*
 * Draws a bar of selection actions for an input, a text area or a block of selectable text, and
 * keeps it in step with the DOM selection. An effect chooses a delegate by the kind of element and
 * attaches the listeners that open, close and refresh the bar. Each render that shows the bar asks
 * the controls which actions the delegate allows, and a click runs the action through those
 * controls with the same delegate. In note-first mode the offered actions first pass through the
 * note toolbar's rules, which set their order and may hide the bar.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { AppTextTable } from '../../core/text/AppTextTable.ts';
import type { AppSelectionControls, SelectionAction } from './AppSelectionControls.ts';
import { InputSelectionDelegate } from './InputSelectionDelegate.ts';
import { TextSelectionDomDelegate } from './TextSelectionDelegate.ts';
import { noteToolbarItems, type NoteToolbarItem } from './noteToolbar.ts';

/**
 * Each entry pairs a text table key with the wording used when the table lacks that key. The
 * custom action is left out because its label comes from the caller.
 */
const LABEL_KEYS: Record<Exclude<SelectionAction, 'custom'>, [string, string]> = {
  cut: ['CUT', '剪切'],
  copy: ['COPY', '复制'],
  paste: ['PASTE', '粘贴'],
  selectAll: ['SELECT_ALL', '全选'],
};

/**
 * The custom case must return first, since LABEL_KEYS has no entry to destructure for it.
 */
function label(action: SelectionAction, customLabel: string): string {
  if (action === 'custom') return customLabel;
  const [key, fallback] = LABEL_KEYS[action];
  return AppTextTable.has(key) ? AppTextTable.get(key) : fallback;
}

export interface SelectionToolbarProps {
  controls: AppSelectionControls;
  /** The input, text area or selectable text whose selection the toolbar serves. */
  target: RefObject<HTMLElement | null>;
  customLabel?: string;
  /** The custom action is the reading note: it comes first, by the note toolbars' rules. */
  noteFirst?: boolean;
}

/**
 * Leads back from the note toolbar's item names to the actions the controls can run; only the note
 * differs, as it runs the custom action.
 */
const NOTE_ITEM_ACTIONS: Record<NoteToolbarItem, SelectionAction> = {
  note: 'custom',
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  selectAll: 'selectAll',
};

/** The offered actions in the note toolbars' order; none when that toolbar would not show. */
function noteFirstActions(offered: readonly SelectionAction[], variant: AppSelectionControls['variant']) {
  const has = (a: SelectionAction) => offered.includes(a);
  const items = noteToolbarItems({
    look: variant,
    // The delegate offers paste only when it can paste what the clipboard holds.
    clipboardStatus: has('paste') ? 'pasteable' : 'notPasteable',
    note: has('custom'),
    cut: has('cut'),
    copy: has('copy'),
    paste: has('paste'),
    selectAll: has('selectAll'),
  });
  // A null answer becomes an empty list, on which the component renders nothing in note-first
  // mode. In the Material look an offer of the custom action alone ends this way.
  return items === null ? [] : items.map((i) => NOTE_ITEM_ACTIONS[i]);
}

/**
 * The app's selection toolbar over an input: it shows while the input has focus and offers the
 * actions of its controls, replacing the browser's own menu.
 */
export function SelectionToolbar({
  controls,
  target,
  customLabel = '',
  noteFirst = false,
}: SelectionToolbarProps): ReactNode {
  const [open, setOpen] = useState(false);
  // The number itself is not read. Raising it forces a render, so the offered actions are worked
  // out again from the live selection, which React does not track.
  const [, setTick] = useState(0);
  const [delegate, setDelegate] = useState<InputSelectionDelegate | TextSelectionDomDelegate | null>(null);
  // The effect depends on the ref object and not on the element in it, so the element must be
  // mounted when the effect runs; replacing the element inside the same ref does not attach the
  // listeners again.
  useEffect(() => {
    const el = target.current;
    if (el === null) return;
    const hideSelf = (): void => setOpen(false);
    if (!(el instanceof HTMLInputElement) && !(el instanceof HTMLTextAreaElement)) {
      const dom = new TextSelectionDomDelegate(el, hideSelf);
      const onChange = (): void => {
        const sel = document.getSelection();
        setDelegate(dom);
        // Both ends must lie in this text and enclose something; a collapsed selection, or one
        // reaching outside, closes the bar.
        setOpen(sel !== null && !sel.isCollapsed && dom.contains(sel));
        setTick((t) => t + 1);
      };
      // Here the context menu is only suppressed; opening the bar is left to the selection change.
      const block = (e: Event): void => e.preventDefault();
      document.addEventListener('selectionchange', onChange);
      el.addEventListener('contextmenu', block);
      return () => {
        document.removeEventListener('selectionchange', onChange);
        el.removeEventListener('contextmenu', block);
      };
    }
    const delegateOf = new InputSelectionDelegate(el, hideSelf);
    const refresh = (): void => setTick((t) => t + 1);
    // Opens the bar even when there is only a caret, so actions that need no selected text can be
    // reached.
    const show = (e: Event): void => {
      e.preventDefault();
      setDelegate(delegateOf);
      setOpen(true);
    };
    const onSelect = (): void => {
      setDelegate(delegateOf);
      // A range opens the bar, but a bare caret does not close it: a bar opened from the context
      // menu stays until blur or until the delegate hides it.
      if (el.selectionStart !== el.selectionEnd) setOpen(true);
      refresh();
    };
    const hide = (): void => setOpen(false);
    el.addEventListener('contextmenu', show);
    el.addEventListener('select', onSelect);
    el.addEventListener('blur', hide);
    // A moved caret or changed range only triggers a new render here; it does not open or close
    // the bar.
    document.addEventListener('selectionchange', refresh);
    return () => {
      el.removeEventListener('contextmenu', show);
      el.removeEventListener('select', onSelect);
      el.removeEventListener('blur', hide);
      document.removeEventListener('selectionchange', refresh);
    };
  }, [target]);
  if (!open || delegate === null) return null;
  // Computed during render and not stored, so the offer matches the delegate's state at that
  // moment.
  const offered = controls.offeredActions(delegate);
  const actions = noteFirst ? noteFirstActions(offered, controls.variant) : offered;
  if (noteFirst && actions.length === 0) return null;
  return (
    <div
      data-testid="selection-toolbar"
      role="toolbar"
      onPointerDown={(e) => e.preventDefault()}
      style={{
        display: 'inline-flex',
        background: controls.variant === 'cupertino' ? 'rgba(30,30,30,0.92)' : '#fff',
        color: controls.variant === 'cupertino' ? '#fff' : '#1a1a1a',
        borderRadius: controls.variant === 'cupertino' ? 8 : 4,
        boxShadow: controls.variant === 'cupertino' ? undefined : '0 2px 6px rgba(0,0,0,0.25)',
        overflow: 'hidden',
      }}
    >
      {actions.map((a) => (
        <button
          key={a}
          type="button"
          data-testid={`selection-${a}`}
          onClick={() => void controls.run(a, delegate)}
          style={{ border: 'none', background: 'none', color: 'inherit', padding: '8px 12px', fontSize: 14 }}
        >
          {label(a, customLabel)}
        </button>
      ))}
    </div>
  );
}
