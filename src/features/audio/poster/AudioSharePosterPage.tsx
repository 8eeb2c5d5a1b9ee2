/**
 * Route "audioSharePoster": the poster of an audio programme (no post and no document given) or of
 * one audio. The single audio's length is read by a player of the page's own, which never plays
 * and is let go when the page closes; until it answers the length line is empty.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PosterCardFrame, usePosterLayout } from '../../../content/posters/PosterCardFrame.tsx';
import {
  layoutProgrammeAudioPoster,
  layoutSingleAudioPoster,
  loadAudioCardParts,
  singleAudioLogoSource,
} from '../../../content/posters/painters/audioCard.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { createAudioLengthReader } from '../../../services/sharing/AudioShareDurationLabel.tsx';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { DESIGN_WIDTH, screenAdapterSize } from '../../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { probeAudioDuration } from '../state/probeAudioDuration.ts';

export interface AudioSharePosterArgs {
  nodeMeta: Node | null;
  postMetas: readonly Post[] | null;
  postMeta: Post | null;
  docs: GovSearchDoc | null;
  qrCodeUrl: string;
}

export type AudioPosterChoice =
  | { kind: 'programme'; node: Node; posts: readonly Post[] }
  | { kind: 'single'; post: Post | null; doc: GovSearchDoc | null }
  | { kind: 'none' };

/** Which poster the arguments make: a programme's without a post and a document. */
export function chooseAudioPoster(a: AudioSharePosterArgs): AudioPosterChoice {
  if (a.postMeta === null && a.docs === null) {
    // The openers always give the programme with it; without one there is nothing to draw.
    return a.nodeMeta === null
      ? { kind: 'none' }
      : { kind: 'programme', node: a.nodeMeta, posts: a.postMetas ?? [] };
  }
  return { kind: 'single', post: a.postMeta, doc: a.docs };
}

function ProgrammeAudioPoster({
  node,
  posts,
  qrCodeUrl,
}: {
  node: Node;
  posts: readonly Post[];
  qrCodeUrl: string;
}): ReactNode {
  const layout = usePosterLayout(
    async (measure) =>
      layoutProgrammeAudioPoster(measure, { node, posts, qrCodeUrl }, await loadAudioCardParts(node.iconUrl)),
    [node, posts, qrCodeUrl],
  );
  return <PosterCardFrame testId="audio-share-poster" layout={layout} />;
}

function SingleAudioPoster({
  post,
  doc,
  qrCodeUrl,
}: {
  post: Post | null;
  doc: GovSearchDoc | null;
  qrCodeUrl: string;
}): ReactNode {
  const [durationText] = useState(() => new ValueNotifier<string | null>(null));
  useEffect(() => {
    const reader = createAudioLengthReader();
    void probeAudioDuration({ post, doc }, durationText, (url) => reader.read(url));
    return () => reader.release();
  }, [post, doc, durationText]);
  const duration = useValueListenable(durationText);
  // The pictures are fetched once; a new length only lays the card out again.
  const parts = useMemo(() => loadAudioCardParts(singleAudioLogoSource(post)), [post]);
  const layout = usePosterLayout(
    async (measure) => {
      const hairline = DESIGN_WIDTH / screenAdapterSize().width;
      return layoutSingleAudioPoster(
        measure,
        { post, doc, qrCodeUrl, durationText: duration },
        await parts,
        hairline,
      );
    },
    [post, doc, qrCodeUrl, duration, parts],
  );
  return <PosterCardFrame testId="audio-share-poster" layout={layout} />;
}

export default function AudioSharePosterPage({ args }: ShellPageProps<AudioSharePosterArgs>): ReactNode {
  const choice = chooseAudioPoster(args);
  switch (choice.kind) {
    case 'programme':
      return <ProgrammeAudioPoster node={choice.node} posts={choice.posts} qrCodeUrl={args.qrCodeUrl} />;
    case 'single':
      return <SingleAudioPoster post={choice.post} doc={choice.doc} qrCodeUrl={args.qrCodeUrl} />;
    case 'none':
      return <PosterCardFrame testId="audio-share-poster" layout={null} />;
  }
}
