/**
 * The media of a new dynamic as the publish page will hold them: pick pictures (or a video), take
 * a photo, preview full screen and delete, play the picked video.
 */
import { useState, type ReactNode } from 'react';
import { appPublishDeps, PublishDynamicModel, PublishMediaGrid } from '../features/publish/index.ts';
import { captureWithCamera, mediaPickerService } from '../services/mediaPicking/mediaPicking.ts';
import { useListenable } from '../toolkit/useListenable.ts';
import { PublishDynamicButton } from '../content/publish/index.ts';
import { PiecesSection as Section, piecesButtonStyle as buttonStyle } from './PiecesSection.tsx';

/** The publish page's media grid over a model of its own, with a camera button beside it. */
function MediaSample({ kind }: { kind: 'image' | 'video' }): ReactNode {
  const [model] = useState(
    () =>
      new PublishDynamicModel(
        {
          type: kind === 'video' ? 'VIDEO' : 'IMAGE',
          assets: [],
          dynamicUrl: null,
          sourceUrl: null,
          shareThumb: null,
          shareTitle: null,
          content: null,
          activityId: null,
          biEventAppShare: null,
        },
        appPublishDeps(),
      ),
  );
  useListenable(model);
  const shoot = async (): Promise<void> => {
    const shot = await captureWithCamera(kind);
    if (shot === null) return;
    if (kind === 'video') model.setVideo([shot]);
    else model.setImages([...model.mediaSources, shot].slice(0, mediaPickerService().maxImages()));
  };
  return (
    <>
      <PublishMediaGrid model={model} />
      <button
        type="button"
        data-testid="publish-media-camera"
        style={buttonStyle}
        onClick={() => void shoot().catch((e: unknown) => console.warn('[pieces] no capture', e))}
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
