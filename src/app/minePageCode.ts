/**
 * The mine tab's page as `MainTabRoute.tsx` loads it, with its texts. Apart from that file, which
 * every start carries: an import written there carries the page's chunk list with it, one written
 * here loads only with this file.
 */
import { withPageTexts } from '../core/text/AppTextTable.ts';

export const minePage = withPageTexts(() => import('../features/usercentre/tabPages.ts'));
