/**
 * What the publish feature installs: the app services' `publishing` member, the entry the dynamics
 * pages start a new dynamic through. Its code (the kind sheet, with its texts) loads with the
 * first call.
 */
import type { Publishing } from '../../content/publish/publishing.ts';

// The code's import sits in a chunk of its own, so the start carries one small import for it.
const code = async () => (await import('./publishCode.ts')).pickAndPublishCode();

export function installPublishing(): { publishing: Publishing } {
  return {
    publishing: { pickAndPublish: async (opts) => (await code()).pickAndPublish(opts) },
  };
}
