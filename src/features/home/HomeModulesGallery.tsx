/**
 * The module views and a node feed with sample values, for the home gallery (test and development
 * builds only): each module kind through the dispatcher, and a live feed against the server.
 */
import { useState, type ReactNode } from 'react';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { Dynamic, DynamicMedia, Person, UploadedAsset } from '../../core/models/Dynamic.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Node, NodeQuery } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import { ActivityItem } from '../../core/models/smallModels.ts';
import { User } from '../../core/models/User.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { NodeFeedList } from './feeds/NodeFeedList.tsx';
import { NodePostListPage } from './feeds/NodePostListPage.tsx';
import { ChannelModuleView } from './modules/ChannelModuleView.tsx';
import { MineActivitySection } from '../../content/activity/HotActivityModule.tsx';
import { PagedGridModule } from './modules/carouselModules.tsx';
import { PullToViewMoreFooter } from './modules/PullToViewMoreFooter.tsx';

const cover = (id: number) => `${ApiHosts.staticSite}/img/cover/${id}.svg`;
/**
 * Chosen by id modulo 3: 702 gives the first title, 703 the second, and 701 and 704 both give the
 * third.
 */
const TITLES = [
  '城市更新行动稳步推进，老旧小区改造惠及更多居民家庭',
  '春耕时节农机忙，智慧农业助力乡村振兴',
  '全省文化和旅游消费季启动，百项活动陆续登场',
];

/**
 * Each of these posts has a video as well as a cover, both with the same picture, so one post can
 * serve image modules and video modules. The time is two hours before the call. The empty-string
 * fallback only satisfies the type of an indexed read, since the remainder stays within the list
 * for the ids used.
 */
function samplePost(id: number): Post {
  return Post.fromJson({
    id,
    title: TITLES[id % TITLES.length] ?? '',
    pub_time: new Date(Date.now() - 7_200_000).toISOString(),
    cover_url: cover(id),
    post: {
      source: '维丹日报',
      content_asset: JSON.stringify({
        videos: [{ cover: cover(id), urls: { SD: `${ApiHosts.staticSite}/media/clip.mp4` } }],
      }),
    },
  });
}

/**
 * Built once when the module loads, so the publish times stay fixed from then on and the samples
 * below share the same Post objects; a change made to one shows in all of them. map also passes
 * the index and the array, which samplePost ignores. Giving it a second parameter would silently
 * feed it the index.
 */
const posts = [701, 702, 703, 704].map(samplePost);

function activity(i: number): ActivityItem {
  return Object.assign(new ActivityItem(), {
    name: `全民阅读月主题活动 ${i}`,
    url: `https://www.example.cn/activity/${i}.html`,
    cover: cover(820 + i),
    startTime: '2026-01-01 00:00:00',
    endTime: '2099-01-01 00:00:00',
  });
}

/**
 * withImage decides three things together: the picture, the title and the age. With it the item is
 * 2 hours old, without it 60 hours, which is 216,000 seconds. publishTime is in whole seconds, not
 * milliseconds. The avatar takes the next cover, so dynamic(741, true) shows 741 as its picture
 * and 742 as its avatar.
 */
function dynamic(id: number, withImage: boolean): Dynamic {
  const media = new DynamicMedia();
  if (withImage) media.image = [new UploadedAsset(1, cover(id), '')];
  return Object.assign(new Dynamic(), {
    id,
    title: withImage ? '周末去看花海，一路都是好风景' : '社区志愿者走进养老院，陪老人过了一个温暖的下午',
    publishTime: Math.floor(Date.now() / 1000) - 3600 * (withImage ? 2 : 60),
    media,
    author: Object.assign(new Person(), { name: '维丹网友', avatar: cover(id + 1) }),
  });
}

/**
 * The defaults come first, so a key in the argument wins even when its value is null: the
 * gov_explain sample really has a null node_id, not 50101.
 */
const q = (json: Record<string, unknown>) => NodeQuery.fromJson({ location: 0, node_id: 50101, ...json });

/**
 * The label is the React key, the caption and the end of the test id, so it must be unique. data
 * is unknown[], so the compiler does not check that its elements suit the module type: live takes
 * a room and post pair, user_rec a user with dynamics, and others bare posts, activities or nodes.
 * An empty list gives the module nothing but its query to go by.
 */
const SAMPLES: Array<{ label: string; module: NodeQuery; data: unknown[] }> = [
  {
    label: 'live',
    module: q({ type: 'live' }),
    data: [
      {
        room: Object.assign(new LiveRoom(), {
          name: '直播｜全省新闻发布会',
          liveStatusDesc: '正在直播',
          liveFormDesc: '视频直播',
        }),
        post: posts[0],
      },
    ],
  },
  { label: 'topic', module: q({ type: 'topic', name: '城市更新专题' }), data: posts },
  {
    label: 'topic_loading_own',
    module: q({ type: 'topic', name: '文化专题', node_id: 50106, limit: 4 }),
    data: [],
  },
  { label: 'gov_explain', module: q({ type: 'gov_explain', name: '政策解读', node_id: null }), data: [] },
  { label: 'topic_text', module: q({ type: 'topic_text', name: '聚焦城市更新' }), data: posts.slice(0, 3) },
  { label: 'topic_video', module: q({ type: 'topic_video', name: '视频专题' }), data: posts.slice(0, 2) },
  { label: 'banner_slider', module: q({ type: 'banner_slider' }), data: posts },
  {
    label: 'hot_activity',
    module: q({ type: 'hot_activity', name: '热门活动' }),
    data: [activity(1), activity(2)],
  },
  { label: 'activity_card', module: q({ type: 'activity_card' }), data: [activity(3), activity(4)] },
  { label: 'gov_rec', module: q({ type: 'gov_rec' }), data: posts },
  {
    label: 'report_collection',
    module: q({
      type: 'report_collection',
      urls: [cover(731), cover(732), cover(733)],
      node_ids: [50102, 50103],
    }),
    data: [],
  },
  { label: 'user_trend', module: q({ type: 'user_trend' }), data: [dynamic(741, true)] },
  {
    label: 'user_card',
    module: q({ type: 'user_card', uuid: 'u-1' }),
    data: [dynamic(751, true), dynamic(752, false)],
  },
  {
    label: 'user_rec',
    module: q({ type: 'user_rec' }),
    data: [1, 2, 3].map((i) => ({
      user: Object.assign(new User(), { uuid: `u${i}`, name: `用户${i}`, isFollow: i === 2 }),
      dynamics: [],
    })),
  },
  {
    label: 'node_rec',
    module: q({ type: 'node_rec', name: '推荐栏目' }),
    data: [1, 2, 3].map((i) =>
      Object.assign(new Node(), { id: 50101 + i, name: `栏目${i}`, iconUrl: cover(760 + i) }),
    ),
  },
];

/** A feed of the headline column with every kind of insert, as a home channel would show it. */
export const GALLERY_FEED_QUERY = NodeQuery.fromJson({
  node_id: 50101,
  show_original: 1,
  listen_list: 1,
  children: {
    banner: [{ node_id: 39561 }],
    banner_insert: [{ node_id: 39561, stride: 5, offset: 2, limit: 3 }],
    top: [{ node_id: 50102, limit: 1 }],
    insert: [
      { type: 'topic_text', node_id: 50106, location: 3, name: '文化专题', limit: 3 },
      { type: 'hot_activity', node_id: 44150, location: 6, name: '热门活动' },
      { type: 'banner_slider', node_id: 39561, location: 9 },
    ],
  },
});

/** Column ids of the stand-in's feed columns (a live and display column, a 2,000-post column). */
const DISPLAY_COLUMN = 50140;
const LONG_COLUMN = 50141;

/**
 * Null means that no full-screen feed is open.
 */
type FullView = 'longFeed' | 'nodePage' | null;

/** A feed over the whole screen, for the browser tests of long lists and of the column page. */
function FullScreenFeed({
  view,
  onClose,
}: {
  /**
   * Null is ruled out because the parent mounts this only for an open view. Whatever is not
   * "longFeed" is then the column page, so a third view would need a branch of its own below.
   */
  view: Exclude<FullView, null>;
  onClose: () => void;
}): ReactNode {
  // The lazy initial state makes one node for the life of the overlay. Built in the body, it would
  // be a new object on each render, and anything below that compares it by identity would see a
  // change. The query after it is held for the same reason; both are made whichever view is open.
  const [node] = useState(() =>
    Object.assign(new Node(), { id: DISPLAY_COLUMN, siteId: 29, ext: { live_play: '1' } }),
  );
  const [longQuery] = useState(() => NodeQuery.fromJson({ node_id: LONG_COLUMN }));
  // minHeight 0 lets the lower box shrink to the space left under the close button. Without it a
  // flex item will not go below its content's height, and a long feed could push past the screen
  // instead of scrolling inside the box.
  return (
    <div
      data-testid="gallery-full-feed"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button type="button" onClick={onClose} style={{ flex: 'none', height: wu(72) }}>
        close
      </button>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {view === 'longFeed' ? (
          <NodeFeedList query={longQuery} testId="long-feed" />
        ) : (
          <NodePostListPage node={node} />
        )}
      </div>
    </div>
  );
}

export function HomeModulesGallery({
  Section,
}: {
  /**
   * Must be the same function on every render, as the page's module-level Section is. An inline
   * function would be a new component type each time, and React would remount everything inside
   * it, losing the feeds' state.
   */
  Section: (p: { title: string; testId: string; children: ReactNode }) => ReactNode;
}): ReactNode {
  // Opening a view adds the overlay while the sections stay mounted behind it. Closing unmounts
  // the overlay, so a feed opened again starts afresh.
  const [full, setFull] = useState<FullView>(null);
  // The samples go through ChannelModuleView; the mine activity section, the paged grid and the
  // footer are rendered directly. The grid has five entries for four columns, so one row cannot
  // hold them. The node feed stands in a box 80vh high, which bounds its height within the
  // scrolling page.
  return (
    <>
      {full !== null && <FullScreenFeed view={full} onClose={() => setFull(null)} />}
      <Section title="Full-screen feeds" testId="home-section-full-feeds">
        <div style={{ display: 'flex', gap: wu(20), padding: `0 ${wu(32)} ${wu(20)}` }}>
          <button type="button" data-testid="open-long-feed" onClick={() => setFull('longFeed')}>
            2,000-post feed
          </button>
          <button type="button" data-testid="open-node-page" onClick={() => setFull('nodePage')}>
            column page
          </button>
        </div>
      </Section>
      <Section title="Modules" testId="home-section-modules">
        {SAMPLES.map((s) => (
          <div key={s.label} data-testid={`module-sample-${s.label}`} style={{ marginBottom: wu(24) }}>
            <div style={{ padding: `0 ${wu(32)}`, fontSize: wu(22), color: '#bbb' }}>{s.label}</div>
            <ChannelModuleView module={s.module} data={s.data} />
          </div>
        ))}
        <div data-testid="module-sample-mine-activity">
          <MineActivitySection
            module={q({ type: 'hot_activity', name: '活动' })}
            activities={[activity(5)]}
          />
        </div>
        <div data-testid="module-sample-grid">
          <PagedGridModule
            height={220}
            iconSize={96}
            iconRadius={48}
            columns={4}
            entries={[1, 2, 3, 4, 5].map((i) => ({ id: i, cover: cover(770 + i), title: `服务${i}` }))}
            onTap={() => undefined}
            autoPlay={false}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${wu(32)}` }}>
          <PullToViewMoreFooter listHeight={200} />
        </div>
      </Section>
      <Section title="Node feed" testId="home-section-feed">
        <div style={{ height: '80vh', background: '#fff' }}>
          <NodeFeedList query={GALLERY_FEED_QUERY} showCoverSwiper />
        </div>
      </Section>
    </>
  );
}
