/** The looks the programme views' play controls share: the red spinner and the pale-red disc. */
import type { ReactNode } from 'react';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { ensureKitStyles } from '../../../ui/theme/kitStyles.ts';
import { audioStateNotifier, currentAudioItemNotifier } from '../state/audioQueries.ts';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';

export const ACCENT = 0xffe64f44;
export const RED_PLAY_ICON = 'assets/images/icon_audio_play_red.svg';
export const RED_PAUSE_ICON = 'assets/images/icon_audio_pause_red.svg';

/** Redraws with every change of the current item or the audio state; gives the state. */
export function useAudioPlayState(): AudioState {
  useValueListenable(currentAudioItemNotifier());
  return useValueListenable(audioStateNotifier());
}

export function Spinner({
  size,
  stroke,
  color = ACCENT,
}: {
  size: number;
  stroke: number;
  color?: number;
}): ReactNode {
  ensureKitStyles();
  return (
    <span
      data-testid="audio-spinner"
      className="lumora-spinner"
      style={{
        display: 'inline-block',
        width: wu(size),
        height: wu(size),
        borderWidth: wu(stroke),
        color: argb(color),
      }}
    />
  );
}

/** The round pale-red play or pause button of the episode rows. */
export function RedPlayDisc({
  size,
  icon,
  pause,
}: {
  size: number;
  icon: number;
  pause: boolean;
}): ReactNode {
  return (
    <span
      data-testid="audio-play-disc"
      data-look={pause ? 'pause' : 'play'}
      style={{
        width: wu(size),
        height: wu(size),
        borderRadius: '50%',
        background: argb(0xffffe5e3),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <AssetIcon
        src={assetUrl(pause ? RED_PAUSE_ICON : RED_PLAY_ICON)}
        alt=""
        style={{ width: wu(icon), height: wu(icon) }}
      />
    </span>
  );
}

/** An episode's play control: the red spinner, or the disc with play or pause. */
export function EpisodePlayControl(props: {
  testId: string;
  look: 'spinner' | 'play' | 'pause' | 'busy';
  size: number;
  icon: number;
}): ReactNode {
  const { look, size } = props;
  return (
    <span
      data-testid={props.testId}
      data-look={look}
      style={{
        width: wu(size),
        height: wu(size),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {look === 'spinner' || look === 'busy' ? (
        <Spinner size={32} stroke={3} />
      ) : (
        <RedPlayDisc size={size} icon={props.icon} pause={look === 'pause'} />
      )}
    </span>
  );
}
