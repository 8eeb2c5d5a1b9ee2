/**
 * The link handlers' imports, with their texts, as `linkOpeners.ts` loads them. Apart from that
 * file, which the start path's lists carry: an import written there carries the handlers' chunk
 * lists (a score of files only they need) with it, one written here loads only with this file.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const postOpeners = withPageTexts(() => import('../../shell/links/postOpeners.ts'));
export const dispatcher = withPageTexts(() => import('../../shell/links/appLinkDispatcher.ts'));
export const postShareUrl = withPageTexts(() => import('../../shell/links/postShareUrl.ts'));
export const webLinks = withPageTexts(async () => {
  const [{ h5AppLink }, { isAllowedWebAddress }, { parseUri }] = await Promise.all([
    import('../../shell/links/openWebPage.ts'),
    import('../../shell/links/isAllowedWebAddress.ts'),
    import('../../shell/links/parseUri.ts'),
  ]);
  return { h5AppLink, isAllowedWebAddress, parseUri };
});
