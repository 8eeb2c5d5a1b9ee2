import type { ReactNode } from 'react';
import { GreyscaleView } from './GreyscaleView.tsx';
import { isMourningMode } from './isMourningMode.ts';

/**
 * The child in greyscale while the day of mourning is on (or when forced, for a single grey post),
 * else the child itself. Read at each build, so a configuration that arrives later greys the views
 * built from then on.
 */
export function applyMourningFilter(child: ReactNode, opts: { force?: boolean } = {}): ReactNode {
  if (opts.force === true || isMourningMode()) return <GreyscaleView>{child}</GreyscaleView>;
  return child;
}
