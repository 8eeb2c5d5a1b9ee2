/*
 * Tests the text-selection toolbar against a fake text view: which actions it offers, and in which
 * order each action has its effects. The fake logs its calls as words, and some option callbacks
 * write to the same log, so one array comparison shows the sequence across both sides. The
 * Material copy tests inject their own clipboard writer, which keeps the platform clipboard out of
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppSelectionControls,
  type AppSelectionOptions,
  type SelectionValue,
  type TextSelectionDelegate,
} from './AppSelectionControls.ts';

/** A delegate over a plain value that records what the toolbar did. */
function delegate(value: SelectionValue, allowed = true) {
  const log: string[] = [];
  // `value` is readonly in the interface; the intersection makes it writable, so `userUpdate` can
  // replace it.
  const d: TextSelectionDelegate & { log: string[]; value: SelectionValue } = {
    value,
    log,
    cutEnabled: allowed,
    copyEnabled: allowed,
    pasteEnabled: true,
    selectAllEnabled: allowed,
    cutSelection: () => void log.push('cut'),
    copySelection: () => void log.push('delegate-copy'),
    pasteText: () => void log.push('paste'),
    selectAll: () => void log.push('selectAll'),
    // Really moves the selection, so later reads see it collapsed, and logs the offset to show at
    // which end that happened.
    userUpdate(text, offset) {
      d.value = { text, base: offset, extent: offset };
      log.push(`collapse@${offset}`);
    },
    hideToolbar: () => void log.push('hide'),
  };
  return d;
}

const ALL_ON: AppSelectionOptions = { copyEnabled: true, cutEnabled: true, selectAllEnabled: true };
/**
 * Three characters, with the inline-picture placeholder at index 1; stripping it leaves two.
 */
const PICTURE = '图\uFFFC文';

describe('AppSelectionControls', () => {
  // Over 'abc', 0 to 2 is a partial selection, so Material still offers select all; 0 to 3 covers
  // the whole text and drops it. Cupertino offers it over a selection only with
  // `selectAllOverSelection`. Paste survives empty options because it depends on the delegate
  // alone.
  it.each([
    ['material', ALL_ON, { text: 'abc', base: 0, extent: 2 }, ['cut', 'copy', 'paste', 'selectAll']],
    ['material, whole text selected', ALL_ON, { text: 'abc', base: 0, extent: 3 }, ['cut', 'copy', 'paste']],
    ['material, nothing selected', ALL_ON, { text: 'abc', base: 1, extent: 1 }, ['paste', 'selectAll']],
    ['cupertino over a selection', ALL_ON, { text: 'abc', base: 0, extent: 2 }, ['cut', 'copy', 'paste']],
    [
      'cupertino with select-all over selection',
      { ...ALL_ON, selectAllOverSelection: true },
      { text: 'abc', base: 0, extent: 2 },
      ['cut', 'copy', 'paste', 'selectAll'],
    ],
    ['material, all switches off', {}, { text: 'abc', base: 0, extent: 2 }, ['paste']],
    ['material, empty text', ALL_ON, { text: '', base: 0, extent: 0 }, ['paste']],
    [
      'material with a custom action',
      { ...ALL_ON, onCustomAction: () => undefined },
      { text: 'abc', base: 0, extent: 3 },
      ['cut', 'copy', 'paste', 'custom'],
    ],
  ] as const)('%s offers %j', (name, options, value, actions) => {
    // The variant is read from the case's title, so a new Cupertino case must start with that word
    // or it runs as Material.
    const variant = name.startsWith('cupertino') ? 'cupertino' : 'material';
    expect(new AppSelectionControls(variant, options).offeredActions(delegate({ ...value }))).toEqual(
      actions,
    );
  });

  it('material copy drops the inline-picture placeholders, collapses at the extent and hides', async () => {
    const written: string[] = [];
    const onCopy = vi.fn();
    const c = new AppSelectionControls('material', {
      ...ALL_ON,
      onCopy,
      // `push` returns the new length, so the comparison yields true and reports the write as
      // accepted.
      writeClipboard: (t) => Promise.resolve(written.push(t) > 0),
    });
    // The text has five characters, and 0 to 4 leaves out the last. Removing the placeholder makes
    // the copied text three long, yet the collapse goes to 4 because offsets count in the
    // unstripped text.
    const d = delegate({ text: `前${PICTURE}后`, base: 0, extent: 4 });
    await c.run('copy', d);
    expect(written).toEqual(['前图文']);
    expect(onCopy).toHaveBeenCalledWith('前图文');
    expect(d.log).toEqual(['collapse@4', 'hide']);
  });

  it('material copy falls back to the text view when the clipboard refuses', async () => {
    const onCopy = vi.fn();
    const c = new AppSelectionControls('material', {
      ...ALL_ON,
      onCopy,
      writeClipboard: () => Promise.resolve(false),
    });
    const d = delegate({ text: PICTURE, base: 0, extent: 3 });
    await c.run('copy', d);
    // After a refusal the toolbar neither collapses the selection nor hides itself; the callback
    // still gets the stripped text.
    expect(d.log).toEqual(['delegate-copy']);
    expect(onCopy).toHaveBeenCalledWith('图文');
  });

  it('cupertino copy keeps the text as it is', async () => {
    const onCopy = vi.fn();
    // Selected backwards: the ends are sorted for slicing, so the text comes out in reading order,
    // while the collapse goes to the extent, here 0.
    const d = delegate({ text: PICTURE, base: 3, extent: 0 });
    await new AppSelectionControls('cupertino', { ...ALL_ON, onCopy }).run('copy', d);
    expect(onCopy).toHaveBeenCalledWith(PICTURE);
    expect(d.log).toEqual(['delegate-copy', 'collapse@0', 'hide']);
  });

  it('paste calls the paste callback before the text goes in', async () => {
    const d = delegate({ text: '', base: 0, extent: 0 });
    const c = new AppSelectionControls('material', { onPaste: () => d.log.push('onPaste') });
    expect(c.offeredActions(d)).toEqual(['paste']);
    await c.run('paste', d);
    expect(d.log).toEqual(['onPaste', 'paste']);
  });

  // Material collapses and hides first, then passes on the stripped text; Cupertino passes the raw
  // text before collapsing. Material's text survives the collapse because `run` reads the
  // selection at its start.
  it.each([
    ['material', ['collapse@3', 'hide', 'action:图文']],
    ['cupertino', ['action:图\uFFFC文', 'collapse@3', 'hide']],
  ] as const)('the %s custom action gets the selected text', async (variant, log) => {
    const d = delegate({ text: PICTURE, base: 0, extent: 3 });
    const c = new AppSelectionControls(variant, { onCustomAction: (t) => d.log.push(`action:${t}`) });
    await c.run('custom', d);
    expect(d.log).toEqual(log);
  });
});
