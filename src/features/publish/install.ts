/**
 * What the publish feature installs: the app services' `publishing` member, the entry the dynamics
 * pages start a new dynamic through. Its code (the kind sheet, with its texts) loads with the
 * first call.
 */
import type { Publishing } from '../../content/publish/publishing.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';

const code = withPageTexts(() => import('./pickAndPublish.ts'));

export function installPublishing(): { publishing: Publishing } {
  return {
    publishing: { pickAndPublish: async (opts) => (await code()).pickAndPublish(opts) },
  };
}
