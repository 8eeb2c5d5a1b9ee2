/** One featured programme: its cover on the cover's colour, its name, and a play button. */
import type { ReactNode } from 'react';
import { dominantCoverColor } from '../../../content/media/dominantCoverColor.ts';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import type { Node } from '../../../core/models/Node.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { AsyncTapButton } from '../../../ui/basic/AsyncTapButton.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { useReadablePicture } from '../../../ui/images/useReadablePicture.ts';
import { isCurrentPlaylistSource } from '../state/audioQueries.ts';
import { Spinner, useAudioPlayState } from './PlayControls.tsx';
import { playLook, playProgramme, programmeCover } from './programmePlayback.ts';
import type { CoverColorOf, ReadingListViewModel } from './ReadingListViewModel.ts';
import { idleMoment } from '../../../core/util/idleMoment.ts';

const PLAY_ICON = 'assets/images/icon_audio_play_trans.svg';
const PAUSE_ICON = 'assets/images/icon_audio_pause_trans.svg';

/** Black at 30 % over the cover's colour; only the black while there is none. */
export function blendedCardColor(color: number | null): string {
  // Compared with null and not by truthiness, because 0 is a valid colour value and has to go
  // through the mixing below.
  if (color === null) return 'rgba(0, 0, 0, 0.3)';
  // Black at 30 % leaves 70 % of each channel. For 0xff336699 the channels are 51, 102 and 153,
  // which give 36, 71 and 107, so the card becomes rgb(36, 71, 107). The top byte, the alpha, is
  // not read, and the result is opaque.
  const dim = (shift: number) => Math.round(((color >>> shift) & 0xff) * 0.7);
  return `rgb(${dim(16)}, ${dim(8)}, ${dim(0)})`;
}

/**
 * Draws the round button in both states of its tap. The ground is handed down by the card, so the
 * disc matches the card around it; the spinner look swaps this for a white disc and offers the
 * ground as the text colour instead.
 */
function CardPlayFace({ node, ground, busy }: { node: Node; ground: string; busy: boolean }): ReactNode {
  const state = useAudioPlayState();
  // A tap in progress shows the spinner whatever the player reports. Otherwise the look depends on
  // whether this programme is the source of the current playlist, so it holds for whichever of its
  // episodes is playing.
  const look = busy ? 'spinner' : playLook(isCurrentPlaylistSource(node), state);
  return (
    <span
      data-testid="programme-card-play"
      data-look={look}
      style={{
        width: wu(60),
        height: wu(60),
        borderRadius: '50%',
        background: look === 'spinner' ? '#fff' : ground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {look === 'spinner' ? (
        <span style={{ color: ground, display: 'flex' }}>
          <Spinner size={20} stroke={3} color={0xff333333} />
        </span>
      ) : (
        <AssetIcon
          src={assetUrl(look === 'pause' ? PAUSE_ICON : PLAY_ICON)}
          alt=""
          style={{ width: wu(28), height: wu(28) }}
        />
      )}
    </span>
  );
}

export interface AudioProgrammeCardProps {
  model: ReadingListViewModel;
  node: Node;
  /**
   * Reads the colour from a loaded cover. It is a prop so that a caller can replace the default,
   * dominantCoverColor.
   */
  colorOf?: CoverColorOf;
}

/**
 * The colour makes a round trip through the model: the loaded image is handed to coverColorFor,
 * the notifier for that cover reports the result, and the card redraws with a new ground. Until
 * then the colour may be null and the card shows the plain translucent black.
 */
export function AudioProgrammeCard({
  model,
  node,
  colorOf = dominantCoverColor,
}: AudioProgrammeCardProps): ReactNode {
  const cover = programmeCover(node);
  // The notifier is looked up by the cover's address, and coverColorFor below is given the same
  // string. Both must use this one value, or the colour would be stored under one address and
  // awaited under another.
  const color = useValueListenable(model.coverColorNotifier(cover));
  const ground = blendedCardColor(color);
  // The key and attributes go onto the img together. A changed key makes React mount a fresh
  // element, so the cover is loaded again with the new attributes, and the readable flag tells the
  // load handler whether the pixels may be used.
  const picture = useReadablePicture(cover);
  // Navigation is not awaited, so its rejection is caught here and logged; otherwise it would
  // surface as an unhandled rejection. A node without an id opens the route with 0.
  const open = (): void =>
    void openRoute('audioColumnDetailView', { nodeId: node.id ?? 0 }).catch((e: unknown) =>
      console.warn('[audio] programme not opened', e),
    );
  // The whole card is the link, and the play button lies inside it. The wrapper around the button
  // stops the click from bubbling, without which one tap would both start the programme and leave
  // for its page.
  return (
    <div
      data-testid="programme-card"
      role="link"
      onClick={open}
      style={{
        position: 'relative',
        flex: 'none',
        width: wu(270),
        height: wu(360),
        marginRight: wu(20),
        borderRadius: wu(16),
        overflow: 'hidden',
        background: ground,
        cursor: 'pointer',
      }}
    >
      <img
        key={picture.key}
        data-testid="programme-card-cover"
        src={cover}
        alt=""
        {...picture.attributes}
        onLoad={(e) => {
          // A cover its host will not let be read shows as it is, on the untinted card.
          if (!picture.readable) return;
          // The element is taken out of the event now because React clears currentTarget once the
          // handler has returned, and the idle callback runs later than that.
          const image = e.currentTarget;
          // Drawing the cover to read its colour is left to idle time: the covers come in while
          // the channel's first screen is still being drawn.
          void idleMoment()
            .then(() => model.coverColorFor(cover, image, colorOf))
            .catch(() => {
              // A cover that gives no colour leaves the card untinted.
            });
        }}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: wu(270), objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: wu(90),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: wu(25),
          paddingRight: wu(25),
          color: '#fff',
          fontWeight: 700,
          fontSize: textSize(28),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {node.name ?? ''}
      </div>
      <div
        style={{ position: 'absolute', left: wu(26), top: wu(225) }}
        // The play button is the card's own control: its tap does not open the programme.
        onClick={(e) => e.stopPropagation()}
      >
        <AsyncTapButton
          testId="programme-card-play-tap"
          action={() => playProgramme(node)}
          buildChild={() => <CardPlayFace node={node} ground={ground} busy={false} />}
          buildBusy={() => <CardPlayFace node={node} ground={ground} busy />}
        />
      </div>
    </div>
  );
}
