/** What the audio service plays and the state it reports; the app's items and playlist implement these. */
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export type AudioState = 'NONE' | 'PREPARING' | 'PLAYING' | 'PAUSING' | 'PAUSING_WHILE_PREPARING';

export type VQAudioPlayMode = 'listSequence';

/** One thing to play: how the notification names it, and its addresses, found when it is to play. */
export interface AudioServiceItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly coverUri: string;
  /** The addresses to play in order; empty when the item cannot be played. */
  resolveUrls(): Promise<string[]>;
}

export interface AudioServicePlaylist {
  readonly index: number;
  readonly items: readonly AudioServiceItem[];
  readonly hasNext: ValueNotifier<boolean>;
  readonly hasPrevious: ValueNotifier<boolean>;
  /** Stores the index and works out `hasNext` and `hasPrevious` again. */
  setIndex(index: number): void;
}
