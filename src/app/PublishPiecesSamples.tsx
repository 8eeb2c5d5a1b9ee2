/**
 * The media of a new dynamic as the publish page will hold them: pick pictures (or a video), take
 * a photo, preview full screen and delete, play the picked video.
 */
import { useState, type ReactNode } from 'react';
import {
  addPublishMedia,
  openMediaViewer,
  PublishMediaGrid,
  type PublishMediaEntry,
} from '../features/publish/index.ts';
import {
  captureWithCamera,
  mediaPickerService,
  pickMediaAssets,
} from '../services/mediaPicking/mediaPicking.ts';
import { PublishDynamicButton } from '../content/publish/index.ts';
import { PiecesSection as Section, piecesButtonStyle as buttonStyle } from './PiecesSection.tsx';

function MediaSample({ kind }: { kind: 'image' | 'video' }): ReactNode {
  const [media, setMedia] = useState<readonly PublishMediaEntry[]>([]);
  const max = mediaPickerService().maxImages();
  const add = async (): Promise<void> => {
    const next = await addPublishMedia(media, kind, max, pickMediaAssets);
    if (next !== null) setMedia(next);
  };
  const shoot = async (): Promise<void> => {
    const shot = await captureWithCamera(kind);
    if (shot !== null) setMedia(kind === 'video' ? [shot] : [...media, shot].slice(0, max));
  };
  const open = async (index: number): Promise<void> => {
    const copy = kind === 'video' ? media.slice(0, 1) : [...media];
    await openMediaViewer(copy, kind === 'video' ? 0 : index, kind);
    if (copy.length !== media.length) setMedia(kind === 'video' && copy.length === 0 ? [] : copy);
  };
  const logged = (what: string) => (e: unknown) => console.warn(`[pieces] ${what}`, e);
  return (
    <>
      <PublishMediaGrid
        media={media}
        kind={kind}
        max={max}
        onAdd={() => void add().catch(logged('not picked'))}
        onOpen={(i) => void open(i).catch(logged('not previewed'))}
      />
      <button
        type="button"
        data-testid="publish-media-camera"
        style={buttonStyle}
        onClick={() => void shoot().catch(logged('no capture'))}
      >
        {kind === 'video' ? '录像' : '拍照'}
      </button>
    </>
  );
}

/** The publish button as the dynamics pages will show it, with how often it reported a publish. */
function PublishButtonSample(): ReactNode {
  const [published, setPublished] = useState(0);
  return (
    <>
      <PublishDynamicButton onPublished={() => setPublished((n) => n + 1)} />
      <div data-testid="publish-button-published">{`已发布 ${published}`}</div>
    </>
  );
}

export function PublishPiecesSamples(): ReactNode {
  return (
    <>
      <Section title="Publishing: publish button" testId="pieces-section-publish-button">
        <PublishButtonSample />
      </Section>
      <Section title="Publishing: picked pictures" testId="pieces-section-publish-images">
        <MediaSample kind="image" />
      </Section>
      <Section title="Publishing: picked video" testId="pieces-section-publish-video">
        <MediaSample kind="video" />
      </Section>
    </>
  );
}
