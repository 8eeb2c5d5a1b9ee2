/**
 * The video feature's channel pages as the home tab's slots load them. Apart from `tabPages.ts`,
 * which every start carries: an import written there carries its pages' chunk lists with it, one
 * written here loads only with this file.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const livePage = withPageTexts(async () => {
  const { LiveListPage, prefetchLiveLists } = await import('./live/LiveListPage.tsx');
  return { LiveListPage, prefetchLiveLists };
});
export const videoChannelCode = () => import('./channel/videoChannelPrefetch.ts');
export const activityPage = withPageTexts(() => import('./channel/LiveActivityListPage.tsx'));
export const videoFlipModuleCode = () => import('./flip/loadHomeVideoFlipModule.ts');
