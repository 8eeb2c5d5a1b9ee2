import type { ReactNode } from 'react';
import { addStyleRules } from '../theme/kitStyles.ts';

export interface SearchHeaderRowProps {
  /** The back control; without one its place stays, empty, so the field does not move. */
  back?: ReactNode;
  /** The search field view; it takes the room between the two controls. */
  field: ReactNode;
  /** A control after the field (a search or cancel button), when given. */
  trailing?: ReactNode;
}

/** The top row of the search pages: back, the search field, and a trailing control, spread to both ends. */
export function SearchHeaderRow({ back, field, trailing }: SearchHeaderRowProps): ReactNode {
  const hasBack = back !== undefined && back !== null;
  return (
    <div data-testid="search-header-row" className="lmr-search-row">
      <div
        data-testid="search-header-back"
        className={hasBack ? 'lmr-search-row-end' : 'lmr-search-row-end lmr-search-row-hidden'}
        aria-hidden={hasBack ? undefined : 'true'}
      >
        {back}
      </div>
      <div className="lmr-search-row-field">{field}</div>
      {trailing !== undefined && trailing !== null && (
        <div data-testid="search-header-trailing" className="lmr-search-row-end">
          {trailing}
        </div>
      )}
    </div>
  );
}

addStyleRules(
  'lumora-search-row-styles',
  `
.lmr-search-row { display: flex; align-items: center; justify-content: space-between; width: 100%; box-sizing: border-box; }
.lmr-search-row-end { flex-shrink: 0; display: flex; align-items: center; }
.lmr-search-row-hidden { visibility: hidden; }
.lmr-search-row-field { flex: 1; min-width: 0; }
`,
);
