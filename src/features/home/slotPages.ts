/**
 * The pages of the home feature's slots (`slots.ts`), each loaded with its texts. Apart from
 * `slots.ts`, which every start carries: an import written here loads only with this file.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const insertedModulesBody = withPageTexts(() => import('./modules/InsertedModulesBody.tsx'));
export const nodePostListPage = withPageTexts(() => import('./feeds/NodePostListPage.tsx'));
