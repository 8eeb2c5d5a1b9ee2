/*
 * Loads the parts for the reader, lays out the personal card with them and shows it in the shared
 * poster frame, here filling the screen.
 */
import type { ReactNode } from 'react';
import { PosterCardFrame, usePosterLayout } from '../../../content/posters/PosterCardFrame.tsx';
import {
  layoutPersonalCard,
  loadPersonalCardParts,
  type PersonalCardArgs,
} from '../../../content/posters/painters/personalCard.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { DESIGN_WIDTH, screenAdapterSize } from '../../../toolkit/ScreenMetrics.ts';

/** Route "userPersonalShare": the poster of a reader's personal page. */
export default function UserPersonalSharePage({ args }: ShellPageProps<PersonalCardArgs>): ReactNode {
  const layout = usePosterLayout(
    async (measure) => {
      // The divider and the pointer are sized in logical pixels.
      const hairline = DESIGN_WIDTH / screenAdapterSize().width;
      // Loading needs just the user, while the layout takes the whole args, so a change in any of
      // them calls for a new layout.
      return layoutPersonalCard(measure, args, await loadPersonalCardParts(args.user), hairline);
    },
    [args],
  );
  // The background is the same opaque grey that the common share page falls back to.
  return (
    <PosterCardFrame testId="user-personal-share-page" layout={layout} fillScreen background={0xff7d7d7d} />
  );
}
