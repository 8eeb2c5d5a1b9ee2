/*
 * Lays out a reading note's card for the shared poster frame. The loaded parts do not depend on
 * the note, which goes to the layout alone.
 */
import type { ReactNode } from 'react';
import { PosterCardFrame, usePosterLayout } from '../../../content/posters/PosterCardFrame.tsx';
import { layoutNoteCard, loadNoteCardParts } from '../../../content/posters/painters/noteCard.ts';
import type { NoteItem } from '../../../core/models/smallModels.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { DESIGN_WIDTH, screenAdapterSize } from '../../../toolkit/ScreenMetrics.ts';

/** Route "noteSharePoster": the poster of one reading note. */
export default function NoteSharePage({ args }: ShellPageProps<{ userNote: NoteItem }>): ReactNode {
  const layout = usePosterLayout(
    async (measure) => {
      // One logical pixel in design units: if the design were 750 wide and the screen 375, this
      // would be 2.
      const hairline = DESIGN_WIDTH / screenAdapterSize().width;
      return layoutNoteCard(measure, args.userNote, await loadNoteCardParts(), hairline);
    },
    [args],
  );
  return <PosterCardFrame testId="note-share-page" layout={layout} />;
}
