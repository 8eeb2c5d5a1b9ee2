/**
 * The article feature's slot views as `install.ts` loads them, each with its texts. Apart from
 * `install.ts`, which every start carries: an import written there carries its view's chunk list
 * with it, one written here loads only with this file.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const webChannelView = withPageTexts(() => import('./WebChannelView.tsx'));
export const liveWebView = withPageTexts(() => import('./LiveWebView.tsx'));
export const htmlContentView = withPageTexts(() => import('./html/HtmlContentView.tsx'));
