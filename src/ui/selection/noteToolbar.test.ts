/*
 * Checks which items the note toolbars show, and in what order, through a table of option sets,
 * and checks their anchor points on one worked geometry. Each table row states only what differs
 * from a base where no action is possible, the look is Material and the clipboard is pasteable.
 */
import { describe, expect, it } from 'vitest';
import { noteToolbarAnchors, noteToolbarItems, type NoteToolbarOptions } from './noteToolbar.ts';

const none = { note: false, cut: false, copy: false, paste: false, selectAll: false };

describe('note toolbars', () => {
  // Null means that no toolbar opens. A possible paste counts as a standard item even with nothing
  // to paste, so that row still opens with the note alone, while the Material row with only a note
  // gives null.
  it.each<[string, Partial<NoteToolbarOptions>, ReturnType<typeof noteToolbarItems>]>([
    ['read-only text with copy and note (material)', { note: true, copy: true }, ['note', 'copy']],
    [
      'read-only text with copy and note (iOS)',
      { look: 'cupertino', note: true, copy: true },
      ['note', 'copy'],
    ],
    [
      'every item, a pasteable clipboard',
      { note: true, cut: true, copy: true, paste: true, selectAll: true },
      ['note', 'cut', 'copy', 'paste', 'selectAll'],
    ],
    [
      'paste possible, nothing to paste',
      { note: true, paste: true, clipboardStatus: 'notPasteable' },
      ['note'],
    ],
    [
      'paste possible, clipboard not read yet',
      { note: true, copy: true, paste: true, clipboardStatus: 'unknown' },
      null,
    ],
    ['NOTE alone opens no Material toolbar', { note: true }, null],
    ['NOTE alone opens the iOS one', { look: 'cupertino', note: true }, ['note']],
    ['nothing at all (iOS)', { look: 'cupertino' }, null],
  ])('%s', (_name, opts, expected) => {
    // The row's options are spread last so that they override the base.
    expect(noteToolbarItems({ look: 'material', clipboardStatus: 'pasteable', ...none, ...opts })).toEqual(
      expected,
    );
  });

  it('anchors: Material 8 above the first line and 20 below the end; iOS kept 26 in from the inset', () => {
    const g = {
      endpoints: [
        { x: 5, y: 40 },
        { x: 90, y: 100 },
      ],
      region: { left: 10, top: 200 },
      selectionMidpoint: { x: 2, y: 60 },
      textLineHeight: 24,
      screen: { width: 375, leftInset: 0, rightInset: 0 },
    };
    // x is 10 + 2 = 12. Above is 40 - 24 + 200 - 8 = 208, and below is 200 + 100 + 20 = 320.
    expect(noteToolbarAnchors('material', g)).toEqual({ above: { x: 12, y: 208 }, below: { x: 12, y: 320 } });
    // The same x of 12 lies left of the minimum 0 + 26, so it becomes 26. This look adds no
    // vertical gaps: 40 - 24 + 200 = 216 and 100 + 200 = 300.
    expect(noteToolbarAnchors('cupertino', g)).toEqual({
      above: { x: 26, y: 216 },
      below: { x: 26, y: 300 },
    });
  });
});
