/**
 * Loads the home video flip module's view with the page texts. A chunk of its own, so the start
 * path carries one small import instead of the view's whole list of chunks to preload.
 */
import { withPageTexts } from '../../../core/text/AppTextTable.ts';

export const loadHomeVideoFlipModule = withPageTexts(
  async () => (await import('./HomeVideoFlipModule.tsx')).HomeVideoFlipModule,
);
