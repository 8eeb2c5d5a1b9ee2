import type { ReactNode } from 'react';
import { addStyleRules } from '../theme/kitStyles.ts';
import { buildPageAppBar } from './buildPageAppBar.tsx';

export interface TitleMoreScaffoldProps {
  /** What the page lists; its name is the title (none shows an empty title). */
  source: { name?: string | null } | null;
  onMore: () => void;
  children?: ReactNode;
}

/**
 * The frame of the column list pages: a bar with back (one page back), the source's name centred
 * and the more button, over the body, which fills the rest.
 */
export function TitleMoreScaffold({ source, onMore, children }: TitleMoreScaffoldProps): ReactNode {
  return (
    <div data-testid="title-more-scaffold" className="lmr-title-more">
      {buildPageAppBar({
        title: source?.name ?? '',
        onAction: (key) => {
          if (key === 'more') onMore();
        },
      })}
      <div data-testid="title-more-body" className="lmr-title-more-body">
        {children}
      </div>
    </div>
  );
}

addStyleRules(
  'lumora-title-more-styles',
  `
.lmr-title-more { height: 100%; display: flex; flex-direction: column; background: #fff; }
.lmr-title-more-body { flex: 1; min-height: 0; position: relative; overflow: hidden; }
`,
);
