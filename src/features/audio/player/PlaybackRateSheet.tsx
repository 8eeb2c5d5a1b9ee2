/** The speed sheet of the player: the current speed and one tile per speed; it stays open on a choice. */
import type { ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import type { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { playbackRateLabel, RATES } from '../state/playbackRate.ts';
import { AudioSheetFrame, showAudioSheet, SheetTile } from './AudioSheetFrame.tsx';

export function PlaybackRateSheet({
  store,
  close,
}: {
  store: AudioPlayerStore;
  close: () => void;
}): ReactNode {
  const rate = useValueListenable(store.rate);
  return (
    <AudioSheetFrame
      testId="playback-rate-sheet"
      title={t('RATE_PLAY')}
      subtitle={t('PLAY_SPEED')}
      onClose={close}
      status={
        // The platform's own font: the digits of the app font are not meant for this size.
        <span
          data-testid="playback-rate-current"
          style={{ color: argb(0xff333333), fontSize: textSize(36), fontFamily: 'system-ui, sans-serif' }}
        >
          {`${playbackRateLabel(rate)}x`}
        </span>
      }
    >
      {RATES.map((r) => (
        <SheetTile key={r} selected={r === rate} label={playbackRateLabel(r)} onTap={() => store.setRate(r)}>
          <span style={{ fontSize: textSize(30) }}>{playbackRateLabel(r)}</span>
        </SheetTile>
      ))}
    </AudioSheetFrame>
  );
}

/** Opens the speed sheet over the page on top, as a bottom sheet on its own transparent ground. */
export function showPlaybackRateSheet(store: AudioPlayerStore): Promise<void> {
  return showAudioSheet((close) => <PlaybackRateSheet store={store} close={close} />);
}
