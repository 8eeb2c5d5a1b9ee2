/**
 * The publishing entry's code as `install.ts` loads it, with its texts. Apart from `install.ts`,
 * which every start carries: an import written there carries its chunk list with it, one written
 * here loads only with this file.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const pickAndPublishCode = withPageTexts(() => import('./pickAndPublish.ts'));
