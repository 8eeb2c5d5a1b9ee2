/*
 * Draws one opinion as two nested click areas: the whole tile opens the opinion's page, while the
 * author line opens the author instead. The avatar, badge and author text all come from the
 * helpers of the author line, fed with the opinion's author detail.
 */
import type { ReactNode } from 'react';
import type { OpinionArticle } from '../../core/models/HotTopic.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { clampLines, ONE_LINE, textStyle } from '../rows/rowStyles.ts';
import { authorText, badgeOf, MedalAvatar, openAuthor } from './AuthorLine.tsx';

/** One slide of the hot-opinion carousel: the title over its author's line. */
export function HotOpinionTile({ opinion }: { opinion: OpinionArticle }): ReactNode {
  // May be missing, so the fields below are read with `?.` and fall back to null.
  const author = opinion.authorDetail;
  // A failed navigation ends in a console warning, so the click leaves no unhandled rejection.
  const open = () =>
    void openRoute('hotDetailItem', {
      title: opinion.title,
      meta: null,
      topicId: opinion.topicId,
      type: 1,
      id: opinion.id,
    }).catch((e: unknown) => console.warn('[hot] opinion not opened', e));
  return (
    <div
      role="button"
      data-testid="hot-opinion-tile"
      onClick={open}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        height: '100%',
        gap: wu(16),
      }}
    >
      <div
        data-testid="opinion-tile-title"
        style={{ height: wu(84), ...textStyle(28, 0xff1a1a1a, 400, 1.5), ...clampLines(2) }}
      >
        {opinion.title ?? ''}
      </div>
      <div
        role="button"
        data-testid="opinion-tile-author"
        onClick={(e) => {
          // The author line lies inside the tile, so without this the same click would also open
          // the opinion.
          e.stopPropagation();
          openAuthor(author);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: wu(12), minWidth: 0 }}
      >
        <MedalAvatar avatar={author?.avatar ?? null} badge={badgeOf(author?.marks)} size={40} />
        <span data-testid="opinion-tile-author-text" style={{ ...textStyle(24, 0xff666666), ...ONE_LINE }}>
          {authorText(author)}
        </span>
      </div>
    </div>
  );
}
