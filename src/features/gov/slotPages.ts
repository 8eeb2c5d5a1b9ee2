/**
 * The government feature's channel pages as the home tab's slots load them. Apart from
 * `install.ts`, which every start carries: an import written there carries its pages' chunk lists
 * with it, one written here loads only with this file.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const govChannelPage = withPageTexts(() => import('./channel/GovChannelPage.tsx'));
export const releasoChannelPage = withPageTexts(() => import('./releaso/ReleasoChannelPage.tsx'));
