/*
 * Draws a government account's card in the shared poster frame. The parts are loaded from the
 * account first; the layout then joins them with the post count, the latest post and a line
 * thickness worked out from the current screen width.
 */
import type { ReactNode } from 'react';
import { PosterCardFrame, usePosterLayout } from '../../../content/posters/PosterCardFrame.tsx';
import { layoutGovNodeCard, loadGovNodeCardParts } from '../../../content/posters/painters/govNodeCard.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { DESIGN_WIDTH, screenAdapterSize } from '../../../toolkit/ScreenMetrics.ts';

export interface GovNodeShareArgs {
  nodeMeta: Node;
  postTotal: number;
  /**
   * Null when there is no latest post to put on the card; the layout receives the null as it is.
   */
  postMeta: Post | null;
}

/** Route "govNodeShareView": the poster of a government account with its published posts. */
export default function GovNodeSharePage({ args }: ShellPageProps<GovNodeShareArgs>): ReactNode {
  const layout = usePosterLayout(
    async (measure) => {
      // The rule is one logical pixel high.
      const hairline = DESIGN_WIDTH / screenAdapterSize().width;
      // Awaited before the layout call, which needs the loaded parts as an argument.
      const parts = await loadGovNodeCardParts(args.nodeMeta);
      return layoutGovNodeCard(
        measure,
        { node: args.nodeMeta, postTotal: args.postTotal, latestPost: args.postMeta },
        parts,
        hairline,
      );
    },
    [args],
  );
  return <PosterCardFrame testId="gov-node-share-page" layout={layout} />;
}
