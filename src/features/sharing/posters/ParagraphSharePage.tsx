import type { ReactNode } from 'react';
import { PosterCardFrame, usePosterLayout } from '../../../content/posters/PosterCardFrame.tsx';
import {
  layoutParagraphCard,
  loadParagraphCardParts,
  paragraphPosterText,
  paragraphReader,
} from '../../../content/posters/painters/paragraphCard.ts';
import { appUserStore } from '../../../shell/appUserStore.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';

export interface ParagraphShareArgs {
  content: string;
  title: string;
  url: string;
}

/**
 * Route "paragraphShare": the poster of a passage selected in an article, excerpted by the
 * signed-in reader; drawn again when the reader signs in or out while it is open.
 */
export default function ParagraphSharePage({ args }: ShellPageProps<ParagraphShareArgs>): ReactNode {
  const { userName, avatarUrl } = paragraphReader(useListenable(appUserStore()).user);
  const layout = usePosterLayout(
    async (measure) =>
      layoutParagraphCard(
        measure,
        { ...args, userName, avatarUrl, now: Date.now() },
        await loadParagraphCardParts(avatarUrl),
      ),
    [args, userName, avatarUrl],
  );
  return (
    <PosterCardFrame
      testId="paragraph-share-page"
      layout={layout}
      label={`${paragraphPosterText(args.content)}\n${args.title}`}
    />
  );
}
