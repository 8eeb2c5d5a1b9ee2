/*
 * Loads the parts for one opinion article, lays out its card from them and shows it in the shared
 * poster frame; a different article starts the layout again.
 */
import type { ReactNode } from 'react';
import { PosterCardFrame, usePosterLayout } from '../../../content/posters/PosterCardFrame.tsx';
import { layoutHotItemCard, loadHotItemCardParts } from '../../../content/posters/painters/hotItemCard.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';

/** Route "hotDetailItemShare": the poster of one opinion or knowledge item of a hot topic. */
export default function HotDetailItemSharePage({ args: item }: ShellPageProps<OpinionArticle>): ReactNode {
  const layout = usePosterLayout(
    async (measure) => layoutHotItemCard(measure, item, await loadHotItemCardParts(item)),
    [item],
  );
  // The other card pages leave the bar height to the frame; this one sets its own.
  return <PosterCardFrame testId="hot-item-share-page" layout={layout} barHeight={168} />;
}
