/** The one list of items the audio service plays from; the store owns it. */
import type { Node } from '../../../core/models/Node.ts';
import type { AudioServicePlaylist } from '../../../plugins/audio/audioTypes.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { audioItemOf, type AudioItem } from './audioItems.ts';
import type { AudioAddressDeps } from './audioAddresses.ts';

export class AudioPlaylist implements AudioServicePlaylist {
  index = -1;
  readonly hasNext = new ValueNotifier(false);
  readonly hasPrevious = new ValueNotifier(false);
  /** The programme whose episodes form the list; null for a single item. */
  source: Node | null = null;
  items: AudioItem[] = [];

  setIndex(index: number): void {
    this.index = index;
    this.refreshNavigation();
  }

  refreshNavigation(): void {
    this.hasNext.value = this.index >= 0 && this.index < this.items.length - 1;
    this.hasPrevious.value = this.index > 0;
  }

  /** The list becomes the one item of `x`; an object of another kind leaves it empty. */
  replaceWithItem(x: unknown, deps?: AudioAddressDeps): void {
    this.source = null;
    this.items = [];
    const item = audioItemOf(x, deps);
    if (item !== null) this.items.push(item);
  }

  item(i: number): AudioItem | null {
    return i >= 0 ? (this.items[i] ?? null) : null;
  }

  /** Removes the entry at `i`, keeping the index on the same entry. */
  removeAt(i: number): void {
    if (i < 0 || i >= this.items.length) return;
    if (i < this.index) this.index -= 1;
    this.items.splice(i, 1);
    this.refreshNavigation();
  }
}
