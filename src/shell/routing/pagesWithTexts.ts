import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { RoutePages } from './routeGenerator.tsx';

/**
 * The pages with the rest of the text table loaded alongside each page's code, except the start-up
 * screens', whose texts the entry carries (so start-up never waits for the page texts).
 */
export function pagesWithTexts(pages: RoutePages, startScreens: ReadonlySet<string>): RoutePages {
  const out: RoutePages = {};
  for (const [name, load] of Object.entries(pages) as [keyof RoutePages, RoutePages[keyof RoutePages]][]) {
    if (load) out[name] = startScreens.has(name) ? load : withPageTexts(load);
  }
  return out;
}
