/** The notes tab: the server pages groups of notes (one group per article). */
import type { NoteItem } from '../../core/models/smallModels.ts';
import { RemovableListModel } from './RemovableListModel.ts';

export class NoteListModel extends RemovableListModel<NoteItem[]> {
  get groups(): readonly NoteItem[][] {
    return this.rows;
  }

  /** After the server removed the note; an emptied group leaves the list and the paging. */
  removeNote(groupIndex: number, noteIndex: number): void {
    const group = this.rows[groupIndex];
    if (group === undefined) return;
    const left = group.filter((_, i) => i !== noteIndex);
    if (left.length === 0) {
      this.dropRow(groupIndex);
      return;
    }
    this.rows = this.rows.map((g, i) => (i === groupIndex ? left : g));
    this.notifyIfAlive();
  }
}
