/**
 * The length of a post or document before it is played, for the single-item share poster: its
 * addresses are found as for playing (a document may be fetched and read aloud), and the first
 * one's length is read by a player of the label's own.
 */
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { Post } from '../../../core/models/Post.ts';
import {
  loadShareCardDuration,
  readAudioLengthInBrowser,
} from '../../../services/sharing/AudioShareDurationLabel.tsx';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { defaultAudioAddressDeps, type AudioAddressDeps } from './audioAddresses.ts';
import { DocAudioItem, PostAudioItem } from './audioItems.ts';

export interface AudioLengthEntry {
  post?: Post | null;
  doc?: GovSearchDoc | null;
}

/** Fills `durationText` with the entry's length, or "0:00" when it has none or it cannot be read. */
export function probeAudioDuration(
  entry: AudioLengthEntry,
  durationText: ValueNotifier<string | null>,
  readLength: (url: string) => Promise<number | null> = readAudioLengthInBrowser,
  deps: AudioAddressDeps = defaultAudioAddressDeps,
): Promise<void> {
  return loadShareCardDuration(
    entry,
    {
      addresses: ({ post, doc }) => {
        if (post != null) return new PostAudioItem(post, false, deps).urls();
        if (doc != null) return new DocAudioItem(doc, deps).urls();
        return Promise.resolve([]);
      },
      readLength,
    },
    durationText,
  );
}
