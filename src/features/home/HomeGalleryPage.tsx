/**
 * The home rows side by side with sample values, for looking at them and for the browser tests'
 * screenshots. Only test and development builds carry it (opened at "/#home-gallery").
 */
import type { ReactNode } from 'react';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { HomeModule } from '../../core/models/AppConfig.ts';
import { Node } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { ActivityItem } from '../../core/models/smallModels.ts';
import { VisitType } from '../../core/store/visitRecords.ts';
import { screenWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { VisitedStateBuilder } from '../../ui/lists/VisitedStateBuilder.tsx';
import { AudioResultItem } from '../../content/rows/AudioResultItem.tsx';
import { LabelChip } from '../../content/rows/LabelChip.tsx';
import { PostAudioButton } from '../../content/media/PostAudioButton.tsx';
import { PostGroupCard } from '../../content/rows/PostGroupCard.tsx';
import { PostItemView } from '../../content/rows/PostItemView.tsx';
import { AdvertTag, PostListItem } from '../../content/rows/PostListItem.tsx';
import { ModuleImageItem, VideoPostCover } from './items/VideoPostCover.tsx';
import { ActivityCard } from '../../content/activity/ActivityCard.tsx';
import type { AudioListEntry } from '../../content/audio/AudioListEntry.ts';
import { BannerSwiper } from '../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../content/banners/bannerStyle.ts';
import { NodeTopicCard, TopicRecommendCard } from './modules/TopicCards.tsx';
import { HomeModulesGallery } from './HomeModulesGallery.tsx';

/**
 * The id is the whole address: cover(101) ends in "/img/cover/101.svg", so a sample keeps the same
 * picture on every render and two samples share one only when they share an id.
 */
const cover = (id: number) => `${ApiHosts.staticSite}/img/cover/${id}.svg`;
/**
 * These addresses lie under a path of their own, so the one row that uses them, "row-cover", never
 * shares a picture address with a sample built by cover().
 */
const slowCover = (id: number) => `${ApiHosts.staticSite}/img/slow/${id}.svg`;
/**
 * Worked out at each call, 3,600,000 ms before now, so a row keeps the same age whatever day the
 * page is opened. A fixed date would make the shown time drift. The text is UTC, ending in "Z".
 */
const hourAgo = () => new Date(Date.now() - 3_600_000).toISOString();

/**
 * Goes through Post.fromJson, so a sample takes the same parsing as any JSON post. The extra keys
 * are spread last and replace a default whole, not merged into it: passing "post" drops both the
 * default source and the default content_asset, which is why videoPost states a source again.
 * content_asset is JSON text inside the JSON, so it must be stringified before it goes in.
 */
function samplePost(id: number, extra: Record<string, unknown> = {}): Post {
  return Post.fromJson({
    id,
    title: '城市更新行动稳步推进，老旧小区改造惠及更多居民家庭',
    pub_time: hourAgo(),
    cover_url: cover(id),
    post: { source: '维丹日报', content_asset: JSON.stringify({ videos: [] }) },
    ...extra,
  });
}

/**
 * The post's own cover_url is emptied and the picture is given to the first video instead, so a
 * view can show cover(id) only by reading the video list. videoPost(401) stands beside
 * samplePost(402) in the covers section to show the two cases next to each other.
 */
function videoPost(id: number): Post {
  return samplePost(id, {
    cover_url: '',
    post: {
      source: '维丹视频',
      content_asset: JSON.stringify({
        videos: [{ cover: cover(id), urls: { SD: `${ApiHosts.staticSite}/media/clip.mp4` } }],
      }),
    },
  });
}

/**
 * Ids and covers start at 900 on every call while the titles count from 1: entries(3) gives ids
 * 900, 901 and 902 with titles numbered 1, 2 and 3. Ids are therefore unique within one list only,
 * and the banners on the page repeat each other's entries.
 */
const entries = (n: number): AudioListEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 900 + i,
    cover: cover(900 + i),
    title: `第${i + 1}条：春季文化节开幕，市民共赏非遗技艺`,
  }));

/**
 * Either end of the period may be null. The page uses this for three cases: a period from 2026 to
 * 2099, one that starts in 2099 with no end, and one with no start that ended in 2020. The far
 * dates keep the last two on their side of today for decades.
 */
function activity(start: string | null, end: string | null, i: number): ActivityItem {
  const a = new ActivityItem();
  // Copied onto a real ActivityItem so that the class's own members stay available, which a plain
  // object would lack. Object.assign does not check the keys against the class: a misspelt name
  // would compile and leave the real field at its default.
  Object.assign(a, {
    name: `全民阅读月主题活动 ${i}`,
    url: `https://www.example.cn/activity/${i}.html`,
    cover: cover(800 + i),
    startTime: start,
    endTime: end,
  });
  return a;
}

/**
 * Children get no side padding here, so content that needs an inset brings its own, as the wu(32)
 * wrappers below do. The page also hands this component to HomeModulesGallery as a prop: both then
 * share one look, and that module need not import this one, which already imports it.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ background: '#fff', marginBottom: wu(20) }}>
      <h2 style={{ margin: 0, padding: `${wu(16)} ${wu(32)}`, fontSize: wu(26), color: '#999' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The children are a function, because the visited flag comes from VisitedStateBuilder and not
 * from the caller. The numeric post id is turned into text for the lookup. Rows outside this
 * wrapper get a fixed visited value instead.
 */
function VisitedRow({ post, children }: { post: Post; children: (visited: boolean) => ReactNode }) {
  return <VisitedStateBuilder id={String(post.id)} type={VisitType.post} builder={children} />;
}

/**
 * Samples are built in the body, so each render makes new posts with new times. Ids go by
 * hundreds: 1xx for the rows, 2xx for the item view, 3xx for the group, up to 9xx for the banners.
 * HomeModulesGallery uses 701 to 704 again, with other titles.
 */
export default function HomeGalleryPage(): ReactNode {
  const post = samplePost(101);
  // This post lends the first row its title and its visited id; the row itself passes no coverUrl
  // at all.
  const noCover = samplePost(102, { cover_url: '' });
  const large = samplePost(103);
  // Parsed from an empty object, so each field is whatever fromJson gives for a missing key. Both
  // ModuleImageItem samples share it and differ only in having an image address or null.
  const module = HomeModule.fromJson({});
  // Unlike the posts, the node has a fixed update time, and its +08:00 offset names the same
  // instant in every time zone.
  const node = Object.assign(new Node(), {
    id: 501,
    coverUrl: cover(501),
    postUpdatedAt: '2026-12-01T09:30:00+08:00',
    desc: '围绕城市更新的系列报道，记录街巷变化与居民故事。从规划到施工，从社区议事到入住新居，一起见证城市的成长。',
  });
  const page = Object.assign(new PostListPage(), { data: [samplePost(601), samplePost(602)], meta: null });
  // The 64 units are the 32 on each side that the padded blocks leave free. The first banner takes
  // its height from this at 16:9, so a width of 686 gives 385.875. It is read during render, so a
  // resized window changes it only when the page renders again.
  const contentWidth = screenWidthFraction(1) - widthUnits(64);
  // The root is its own scroll container, with full height and overflowY auto, so the sections
  // scroll inside it. Among the banners, peekCards and iconPairs get plain numbers such as 750 and
  // 300, while the sizes for most other styles go through widthUnits or screenWidthFraction first;
  // keep each style's form when changing a sample.
  return (
    <div
      data-testid="home-gallery"
      style={{ background: '#f5f5f5', minHeight: '100%', overflowY: 'auto', height: '100%' }}
    >
      <Section title="Post rows" testId="home-section-rows">
        <VisitedRow post={noCover}>
          {(visited) => (
            <PostListItem
              title={noCover.title ?? ''}
              source="维丹日报"
              time={hourAgo()}
              timeType="complex"
              visited={visited}
              largeImage={false}
              titleMaxLines={3}
              divider
            />
          )}
        </VisitedRow>
        <PostListItem
          testId="row-cover"
          title={post.title ?? ''}
          coverUrl={slowCover(104)}
          imageCount={6}
          source="维丹日报"
          time={hourAgo()}
          visited={false}
          largeImage={false}
          titleMaxLines={3}
          divider
          originTag
        />
        <PostListItem
          testId="row-large"
          title={large.title ?? ''}
          coverUrl={cover(103)}
          imageCount={12}
          source="维丹日报"
          time={hourAgo()}
          visited={false}
          largeImage
          titleMaxLines={3}
          divider
        />
        <PostListItem
          testId="row-more"
          title={post.title ?? ''}
          coverUrl={cover(105)}
          source="维丹日报"
          time={hourAgo()}
          visited
          showMore
          largeImage={false}
          titleMaxLines={3}
          divider
          rumordeskTag
        />
        <PostListItem
          testId="row-audio"
          title="早间新闻：今日要闻速览"
          source="维丹广播"
          time={hourAgo()}
          visited={false}
          largeImage={false}
          titleMaxLines={3}
          divider
          audioButton={<PostAudioButton post={post} />}
        />
        <PostListItem
          testId="row-advert"
          title="新品发布会报名开启"
          source="推广"
          time={hourAgo()}
          visited={false}
          largeImage={false}
          titleMaxLines={3}
          divider
          advertTag={<AdvertTag />}
        />
      </Section>
      <Section title="Post item view" testId="home-section-video">
        <PostItemView post={videoPost(201)} mourningMode={false} visited={false} timeType="complex" />
      </Section>
      <Section title="Group card" testId="home-section-group">
        <PostGroupCard
          posts={[samplePost(301, { is_top: 1 }), videoPost(302), samplePost(303)]}
          cap={2}
          onMore={() => undefined}
        />
        <div style={{ padding: wu(32), display: 'flex', gap: wu(20) }}>
          <LabelChip
            text="上城区"
            value="a"
            background={0xfffff3f2}
            borderColor={0xffe64f44}
            textColor={0xffe64f44}
          />
          <LabelChip text="下城区" value="b" background={0xffffffff} borderColor={0xffdddddd} />
        </div>
      </Section>
      <Section title="Covers" testId="home-section-covers">
        <div style={{ display: 'flex', gap: wu(22), padding: `0 ${wu(32)}` }}>
          <VideoPostCover post={videoPost(401)} />
          <VideoPostCover post={samplePost(402)} />
        </div>
        <div style={{ display: 'flex', gap: wu(22), padding: `0 ${wu(32)} ${wu(20)}` }}>
          <ModuleImageItem module={module} imageUrl={cover(403)} onTap={() => undefined} />
          <ModuleImageItem module={module} imageUrl={null} onTap={() => undefined} />
        </div>
        <AudioResultItem
          title="夜读：城市的记忆"
          keyword="城市"
          cover={cover(404)}
          source="维丹广播"
          time={hourAgo()}
          visited={false}
        />
        <AudioResultItem title="没有封面的节目" keyword="" cover="" source="" time={hourAgo()} visited />
      </Section>
      <Section title="Banners" testId="home-section-banners">
        <BannerSwiper
          style={BannerStyle.maskTitle}
          items={entries(3)}
          width={contentWidth}
          height={(contentWidth * 9) / 16}
          itemHeight={(contentWidth * 9) / 16}
          onTap={() => undefined}
        />
        <div style={{ height: wu(20) }} />
        <BannerSwiper
          style={BannerStyle.topicButton}
          items={entries(2)}
          width={contentWidth}
          height={widthUnits(300)}
          itemHeight={widthUnits(300)}
          onTap={() => undefined}
        />
        <BannerSwiper
          style={BannerStyle.textList}
          items={entries(3)}
          width={screenWidthFraction(1)}
          height={widthUnits(200)}
          itemHeight={widthUnits(180)}
          onTap={() => undefined}
        />
        <BannerSwiper
          style={BannerStyle.peekCards}
          items={entries(3)}
          width={750}
          height={300}
          itemHeight={300}
          onTap={() => undefined}
        />
        <div style={{ padding: `${wu(20)} ${wu(32)}` }}>
          <BannerSwiper
            style={BannerStyle.hotTopicCard}
            items={entries(2)}
            width={contentWidth}
            height={0}
            itemHeight={0}
            onTap={() => undefined}
          />
        </div>
        <BannerSwiper
          style={BannerStyle.iconPairs}
          items={entries(3)}
          width={750}
          height={300}
          itemHeight={120}
          onTap={() => undefined}
        />
        <BannerSwiper
          style={BannerStyle.imageOnly}
          items={entries(1)}
          width={contentWidth}
          height={widthUnits(240)}
          itemHeight={widthUnits(240)}
          onTap={() => undefined}
        />
      </Section>
      <Section title="Activities" testId="home-section-activities">
        <ActivityCard activity={activity('2026-01-01', '2099-01-01', 1)} />
        <ActivityCard activity={activity('2099-01-01', null, 2)} />
        <ActivityCard activity={activity(null, '2020-01-01', 3)} dimVisited />
      </Section>
      <Section title="Topics" testId="home-section-topics">
        <NodeTopicCard node={node} posts={[samplePost(701), samplePost(702), samplePost(703)]} />
        <div style={{ padding: wu(32) }}>
          <TopicRecommendCard post={samplePost(704)} page={page} />
        </div>
      </Section>
      <HomeModulesGallery Section={Section} />
    </div>
  );
}
