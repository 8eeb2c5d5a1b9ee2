/** What other features may use of the home feature. */
export { ChannelFeedViewModel } from './ChannelFeedViewModel.ts';
export {
  ChannelModuleList,
  channelModuleRows,
  type ChannelModule,
  type ModuleViewContext,
} from './ChannelModuleList.tsx';
export { ModuleBlock } from './ModuleBlock.tsx';
export { homeModuleItemOf, type HomeModuleItem } from './HomeModuleItem.ts';
export { HeadlineModuleModel, headlineNodeId } from './HeadlineModuleModel.ts';
export { HeadlineRotation } from './HeadlineRotation.ts';
export { loadHomeModuleData } from './loadHomeModuleData.ts';
export { ModuleFeedModel, type FeedUserStore, type ModuleEntry } from './ModuleFeedModel.ts';
export type { FeedRequests, FetchNodePostList } from './requests.ts';
export { fetchSectionColumnData } from './requests.ts';
export { SectionHeader } from './SectionHeader.tsx';
export { useModuleModel, type ModuleModel } from './useModuleModel.ts';
export { RollingHeadlines } from './RollingHeadlines.tsx';
export { HomePopupAdvert } from './HomePopupAdvert.tsx';
export { ModuleImageItem, VideoPostCover } from './items/VideoPostCover.tsx';
export { NodeTopicCard, TopicCoverHeader, TopicRecommendCard } from './modules/TopicCards.tsx';
export { mainTabPages } from './tabs/mainTabPages.tsx';
export { NodeFeedList, type NodeFeedListHandle, type NodeFeedListProps } from './feeds/NodeFeedList.tsx';
export { NodeFeedModel } from './feeds/NodeFeedModel.ts';
export { CoverPostSwiper } from './feeds/CoverPostSwiper.tsx';
export { BrandNodeCache } from './feeds/BrandNodeCache.ts';
export { FeedPostItem, feedRowKind } from './feeds/FeedPostItem.tsx';
export { appFeedRequests } from './feeds/appFeedRequests.ts';
export { listenToFeedEvents } from './feeds/feedEvents.ts';
export {
  ChannelModuleView,
  InsertedListEntry,
  showsModule,
  type ChannelModuleViewProps,
  type InsertedListEntryProps,
} from './modules/ChannelModuleView.tsx';
export { PullToViewMoreFooter } from './modules/PullToViewMoreFooter.tsx';
export { HotActivityModule, PagedGridModule } from './modules/carouselModules.tsx';
export { canReadAloud, readAloudCopy } from './items/readAloud.ts';
export { trendDynamicIdOf } from './feeds/feedLinks.ts';
export { NodePostListPage, type NodePostListPageProps } from './feeds/NodePostListPage.tsx';
export {
  BannerModuleView,
  HeadlineModuleView,
  ImageListModuleView,
  ImageWrapModuleView,
  LoadStateView,
  SectionModuleModel,
  SmallBannerModuleView,
  moduleItemOf,
  type ModuleItem,
} from './modules/sectionModules.tsx';
export {
  PostCardModuleModel,
  PostListCardModuleView,
  type ModuleListLoader,
  type ModuleListLoaderFor,
} from './modules/PostListCardModule.tsx';
export type { GovExplainBlockModel, GovExplainRequests } from './govExplainBlock.ts';
export {
  ChannelTabHeader,
  ChipTabStrip,
  TabbedModulePages,
  showAllTabsSheet,
} from './modules/ModuleTabBars.tsx';
export { PagerController } from './tabs/PagerController.ts';
