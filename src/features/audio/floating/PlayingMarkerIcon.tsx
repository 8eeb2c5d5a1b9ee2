/*
 * Turns the audio state it is given into one of three marks through two early returns and a
 * fall-through. It holds no state of its own, so the mark changes only when the caller passes
 * another state.
 */
import type { ReactNode } from 'react';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { AudioSpinner } from './AudioSpinner.tsx';

/** The current row's mark in both tabs of the play list: loading, paused or the playing bars. */
export function PlayingMarkerIcon({ state }: { state: AudioState }): ReactNode {
  const box = { width: wu(32), height: wu(32), display: 'flex', alignItems: 'center' } as const;
  if (state === 'PREPARING')
    return (
      <div style={box}>
        <AudioSpinner size={wu(32)} stroke={3} color="#E64F44" testId="playing-marker-loading" />
      </div>
    );
  // A pause asked for during loading counts as paused, so no spinner shows then.
  if (state === 'PAUSING' || state === 'PAUSING_WHILE_PREPARING')
    return (
      <div style={box} data-testid="playing-marker-paused">
        <img alt="" src={assetUrl('assets/images/icon_audio_play_red.svg')} style={{ width: wu(32) }} />
      </div>
    );
  // Every state not matched above lands here, so a newly added state would show as playing.
  return (
    <img
      alt=""
      data-testid="playing-marker-playing"
      src={assetUrl('assets/images/icon-audio-playing-red.svg')}
      style={{ width: wu(40) }}
    />
  );
}
