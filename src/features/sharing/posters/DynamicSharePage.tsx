/*
 * Loads the parts a dynamic's card needs, then lays the card out with the given measure and passes
 * the layout to the shared poster frame. The dynamic is the sole dependency, so another one means
 * a new layout.
 */
import type { ReactNode } from 'react';
import { PosterCardFrame, usePosterLayout } from '../../../content/posters/PosterCardFrame.tsx';
import { layoutDynamicCard, loadDynamicCardParts } from '../../../content/posters/painters/dynamicCard.ts';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';

/** Route "trendsShare": the poster of one dynamic. */
export default function DynamicSharePage({ args: d }: ShellPageProps<Dynamic>): ReactNode {
  const layout = usePosterLayout(
    async (measure) => layoutDynamicCard(measure, d, await loadDynamicCardParts(d)),
    [d],
  );
  return <PosterCardFrame testId="dynamic-share-page" layout={layout} />;
}
