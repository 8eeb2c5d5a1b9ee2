import { useState } from 'react';
import { useOwnedModel } from '../web/useOwnedModel.ts';

/**
 * A page's start and end around what it owns (its models and web view), once per page open: the
 * end waits a turn, so the development double mount keeps them alive and started once.
 */
export function useOwnedPage(start: () => void, end: () => void): void {
  const [owner] = useState(() => ({ dispose: end }));
  useOwnedModel(owner, start);
}
