/** The favourites tab: paged favourites, removed one at a time. */
import type { FavoriteItem } from '../../core/models/FavoriteItem.ts';
import { RemovableListModel } from './RemovableListModel.ts';

export class FavouriteListModel extends RemovableListModel<FavoriteItem> {
  get items(): readonly FavoriteItem[] {
    return this.rows;
  }

  /** After the server removed the favourite at `index`. */
  removeAt(index: number): void {
    this.dropRow(index);
  }
}
