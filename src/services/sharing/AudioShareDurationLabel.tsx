/**
 * The length label of the audio share poster: empty while the audio's length is read, then the
 * length; "0:00" when the item has no audio or its length cannot be read.
 */
import { memo } from 'react';
import { formatPlayTime } from '../../core/util/formatPlayTime.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { textSize } from '../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';

export const UNKNOWN_AUDIO_LENGTH = '0:00';

export interface ShareCardAudio<T> {
  /** The item's audio addresses: its recording, else its synthesised speech. */
  addresses(item: T): Promise<readonly string[]>;
  /** Loads the address into the card's player and answers the length in ms (null when unknown). */
  readLength(url: string): Promise<number | null>;
}

/** Loads the first address's length into `durationText`. Never throws. */
export async function loadShareCardDuration<T>(
  item: T,
  audio: ShareCardAudio<T>,
  durationText: ValueNotifier<string | null>,
): Promise<void> {
  let text = UNKNOWN_AUDIO_LENGTH;
  try {
    const first = (await audio.addresses(item))[0];
    if (first !== undefined && first !== '') {
      const ms = await audio.readLength(first);
      if (ms !== null && Number.isFinite(ms) && ms >= 0) text = formatPlayTime(ms);
    }
  } catch (e) {
    console.warn('[share] audio length not read', e);
  }
  durationText.value = text;
}

/** A browser player of a poster's own that only reads lengths; `release` lets go of it. */
export interface AudioLengthReader {
  read(url: string): Promise<number | null>;
  release(): void;
}

export function createAudioLengthReader(): AudioLengthReader {
  const a = new Audio();
  a.preload = 'metadata';
  let pending: ((ms: number | null) => void) | null = null;
  const stop = (): void => {
    a.removeAttribute('src');
    a.load();
  };
  return {
    read(url) {
      return new Promise((resolve) => {
        const done = (ms: number | null): void => {
          if (pending !== done) return;
          pending = null;
          stop();
          resolve(ms);
        };
        pending = done;
        a.onloadedmetadata = () => done(Number.isFinite(a.duration) ? Math.floor(a.duration * 1000) : null);
        a.onerror = () => done(null);
        a.src = url;
      });
    },
    release() {
      a.onloadedmetadata = null;
      a.onerror = null;
      pending?.(null);
      stop();
    },
  };
}

/** A browser player that only reads the length. */
export function readAudioLengthInBrowser(url: string): Promise<number | null> {
  const reader = createAudioLengthReader();
  return reader.read(url).finally(() => reader.release());
}

/** The label alone follows `durationText`, so the rest of the card is not drawn again. */
export const AudioShareDurationLabel = memo(function AudioShareDurationLabel({
  durationText,
}: {
  durationText: ValueNotifier<string | null>;
}) {
  const value = useValueListenable(durationText);
  return (
    <span data-testid="audio-share-duration" style={{ color: '#999999', fontSize: textSize(24) }}>
      {value ?? ''}
    </span>
  );
});
