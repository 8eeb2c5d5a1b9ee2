/** What other features may use of the home feature. */
export { ChannelFeedViewModel } from './ChannelFeedViewModel.ts';
export { HeadlineModuleModel, headlineNodeId } from './HeadlineModuleModel.ts';
export { HeadlineRotation } from './HeadlineRotation.ts';
export { loadHomeModuleData } from './loadHomeModuleData.ts';
export { ModuleFeedModel, type FeedUserStore, type ModuleEntry } from './ModuleFeedModel.ts';
export type { FeedRequests, FetchNodePostList } from './requests.ts';
export { fetchSectionColumnData, fetchWeather } from './requests.ts';
export { ScrollProgressNotifier } from './ScrollProgressNotifier.ts';
export { SectionHeader } from './SectionHeader.tsx';
export { WeatherView } from './WeatherView.tsx';
export { useModuleModel, type ModuleModel } from './useModuleModel.ts';
export { useScreenMetricsRebuild } from './useScreenMetricsRebuild.ts';
export { RollingHeadlines } from './RollingHeadlines.tsx';
export { HomePopupAdvert } from './HomePopupAdvert.tsx';
