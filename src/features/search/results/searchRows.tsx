/**
 * The rows of the results lists, one builder per kind of result, over the content layer's list
 * items; and the section cards the comprehensive list puts among its posts.
 */
import type { ReactNode } from 'react';
import { ActivityItem } from '../../../core/models/smallModels.ts';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { HotTopic } from '../../../core/models/HotTopic.ts';
import { liveProjectTimeLabel, type LiveRoom } from '../../../core/models/LiveRoom.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import {
  isLargeImagePost,
  largeImageUrl,
  opensAsArticle,
  postAudios,
  postImages,
  type Post,
} from '../../../core/models/Post.ts';
import type { User } from '../../../core/models/User.ts';
import { VisitType } from '../../../core/store/visitRecords.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ActivityCard } from '../../../content/activity/ActivityCard.tsx';
import { DynamicCard } from '../../../content/dynamics/DynamicCard.tsx';
import { HotTopicCard } from '../../../content/hot/HotTopicCard.tsx';
import { HotTopicListCard } from '../../../content/hot/HotTopicListCard.tsx';
import { LiveRoomCard } from '../../../content/live/LiveRoomCard.tsx';
import { homeMedia } from '../../../content/media/homeMedia.ts';
import { UserCard } from '../../../content/people/UserCard.tsx';
import { AudioResultItem } from '../../../content/rows/AudioResultItem.tsx';
import { govDocListEntry } from '../../../content/rows/GovDocListEntry.tsx';
import { openPost, openPostByLink } from '../../../content/rows/linkOpeners.ts';
import { PostItemView } from '../../../content/rows/PostItemView.tsx';
import { PostListItem } from '../../../content/rows/PostListItem.tsx';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { screenWidthFraction, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { isMourningMode } from '../../../ui/mourning/isMourningMode.ts';
import { argb } from '../../../ui/theme/colors.ts';
import type { SearchQueryModel } from '../model/SearchQueryModel.ts';
import { parseSearchType, SearchType } from '../model/SearchType.ts';
import { sectionsAtRow, type SectionType } from './complexLayout.ts';

/** The list kind the shared rows are given for search results. */
const LIST_KIND = 'complex';
/**
 * The same grey draws the hairlines under live and user rows and fills the band behind a section
 * card, so a change here shows in both places.
 */
const RULE = argb(0xfff5f5f5);
const NEAR_BLACK = argb(0xff1a1a1a);

/**
 * Curried so the result can go straight into catch: the first call fixes the wording, the second
 * receives the rejection. The tap handlers start their promises without awaiting them, so without
 * it a failed opening would end as an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[search] ${what}`, e);

export interface SearchRowContext {
  /**
   * The list on screen, not the kind of one row. It picks the case in buildSearchRow and also
   * sways postFormOf, so the same post can look different on two tabs.
   */
  type: SearchType;
  model: SearchQueryModel;
  keyword: string;
  /** The configured search tabs, which name the section cards. */
  tabs: readonly NodeQuery[];
  /**
   * Called by the header button of a section card with that card's own type. The card is drawn
   * only when a configured tab parses to this type, so the target is one of the tabs.
   */
  switchTab: (type: SearchType) => void;
}

/** A: a video row for an article with media; B: the plain row; C: the video row of the post itself. */
export type PostForm = 'A' | 'B' | 'C';

/**
 * The order of the tests decides the result, because the first one that holds wins. Moving the
 * page type tests to the top would take the video row for articles with media away from the audio
 * and video tabs.
 */
export function postFormOf(post: Post, pageType: SearchType): PostForm {
  // Independent of the tab: an article with one media entry is 'A' everywhere, even when its link
  // carries no audio.
  if (opensAsArticle(post) && post.mediaList.length > 0) return 'A';
  // A missing audio list counts as length 0. From here on, a post needs at least one audio entry
  // on its link to get anything but the plain row.
  if ((postAudios(post.link)?.length ?? 0) === 0) return 'B';
  if (pageType === SearchType.AUDIO) return 'B';
  // The video tab goes by isArticle while the lists that reach the last line go by opensAsArticle,
  // and the outcomes are reversed: here an article takes the plain row, there a post opening as an
  // article takes the video row.
  if (pageType === SearchType.VIDEO) return post.isArticle ? 'B' : 'C';
  // On the comprehensive list, a post that opens as an article, with an empty mediaList and 2
  // audios on its link, passes the tests above and ends as 'C'. With 0 audios it would have left
  // as 'B' at the second test.
  return opensAsArticle(post) ? 'C' : 'B';
}

function PostItem({ post, ctx }: { post: Post; ctx: SearchRowContext }): ReactNode {
  const form = postFormOf(post, ctx.type);
  // On the video tab the video row gets no onTap property at all, instead of one set to undefined.
  // The plain row keeps its handler on that tab too.
  const video = ctx.type === SearchType.VIDEO;
  // One handler for both forms. The large image flag is worked out at the tap, with the same test
  // that lays out the plain row, so the opened post is told what the list showed.
  const open = (): void =>
    void openPost(post, { largeImage: isLargeImagePost(post) }).catch(warn('post not opened'));
  return (
    <VisitedStateBuilder
      id={String(post.id ?? '')}
      type={VisitType.post}
      builder={(visited) =>
        form === 'B' ? (
          <PostListItem
            testId="search-post-b"
            title={post.title ?? ''}
            time={post.pubTime}
            timeType={LIST_KIND}
            coverUrl={largeImageUrl(post) ?? post.rawCoverUrl}
            source={post.link?.source ?? ''}
            imageCount={postImages(post.link)?.length ?? null}
            largeImage={isLargeImagePost(post)}
            keyword={ctx.keyword}
            visited={visited}
            titleMaxLines={3}
            divider
            onTap={open}
          />
        ) : (
          <div data-testid={`search-post-${form.toLowerCase()}`}>
            <PostItemView
              post={post}
              type={LIST_KIND}
              keyword={ctx.keyword}
              mourningMode={isMourningMode()}
              visited={visited}
              useLinkedMedia={form === 'A'}
              {...(video ? {} : { onTap: open })}
            />
          </div>
        )
      }
    />
  );
}

/**
 * Serves both the topic tab and the topic section of the comprehensive list, so a change shows in
 * both. It skips postFormOf: the row is plain, without a large image, a time or an image count,
 * and it opens through the post's link instead of openPost.
 */
function TopicPostItem({ post, keyword }: { post: Post; keyword: string }): ReactNode {
  return (
    <VisitedStateBuilder
      id={String(post.id ?? '')}
      type={VisitType.post}
      builder={(visited) => (
        <PostListItem
          testId="search-topic-post"
          title={post.title ?? ''}
          coverUrl={post.rawCoverUrl}
          source={post.link?.source ?? ''}
          keyword={keyword}
          visited={visited}
          titleMaxLines={3}
          largeImage={false}
          divider
          onTap={() => void openPostByLink(post).catch(warn('topic post not opened'))}
        />
      )}
    />
  );
}

/** An audio result: a tap puts the post on the playlist, then opens it. */
export async function openAudioPost(post: Post): Promise<void> {
  // Awaited before the opening, so the post is handed to the playlist first. If this call rejects,
  // the function ends here, the post is not opened, and the caller's catch logs the failure.
  await homeMedia().addToPlaylist(post);
  await openPostByLink(post);
}

/**
 * The visited state is looked up by the post's id under VisitType.post, the same pair the other
 * post rows use, so audio results have no visit kind of their own.
 */
function AudioItem({ post, keyword }: { post: Post; keyword: string }): ReactNode {
  return (
    <VisitedStateBuilder
      id={String(post.id ?? '')}
      type={VisitType.post}
      builder={(visited) => (
        <AudioResultItem
          title={post.title ?? ''}
          keyword={keyword}
          cover={post.rawCoverUrl ?? ''}
          source={post.link?.source ?? ''}
          time={post.pubTime}
          visited={visited}
          onTap={() => void openAudioPost(post).catch(warn('audio post not opened'))}
        />
      )}
    />
  );
}

function DocItem({ doc, keyword }: { doc: GovSearchDoc; keyword: string }): ReactNode {
  // The entry is built by a plain function call, not as an element. The component around it gives
  // the section list something to put a key on. The undefined only skips the second parameter to
  // reach the keyword.
  return govDocListEntry(doc, undefined, keyword);
}

/**
 * The card width is a number that has to agree with the spacing chosen by inSection. On the live
 * tab, 64 per side makes 128 and leaves 622 of 750. In a section, the band's 64 and this row's 64
 * per side make 256 and leave 494. Change a side margin and its width together.
 */
function LiveItem({ room, keyword, inSection }: { room: LiveRoom; keyword: string; inSection: boolean }) {
  return (
    <div
      data-testid="search-live-room"
      style={
        inSection
          ? { padding: `${wu(66)} ${wu(64)} 0` }
          : { margin: `0 ${wu(64)}`, paddingBottom: wu(76), borderBottom: `1px solid ${RULE}` }
      }
    >
      <VisitedStateBuilder
        id={String(room.id)}
        type={VisitType.live}
        builder={(visited) => (
          <LiveRoomCard
            id={room.id}
            title={room.name}
            timeLabel={liveProjectTimeLabel(room)}
            cover={room.attr.cover}
            status={room.liveStatusDesc}
            form={room.liveFormDesc}
            keyword={keyword}
            room={room}
            // Design units: the screen less the margins (and, in a section, the card's own).
            width={inSection ? 750 - 256 : 750 - 128}
            visited={visited}
            showActions={false}
            onTap={() => void openRoute('liveDetail', { room }).catch(warn('room not opened'))}
          />
        )}
      />
    </div>
  );
}

/**
 * The caller says which row is last, measured against the users alone. With 3 users, the row at
 * index 2 drops its rule even when dynamics follow it on the user tab.
 */
function UserRow({ user, keyword, last }: { user: User; keyword: string; last: boolean }): ReactNode {
  return (
    <div
      data-testid="search-user"
      style={{ margin: `0 ${wu(64)}`, borderBottom: last ? 'none' : `1px solid ${RULE}` }}
    >
      <UserCard user={user} showFollow keyword={keyword} />
    </div>
  );
}

/**
 * The heading is drawn inside the first dynamic's row and takes no index of its own, so list
 * positions map directly to dynamics once the users are subtracted.
 */
function DynamicRow({ dynamic, first }: { dynamic: Dynamic; first: boolean }): ReactNode {
  return (
    <div data-testid="search-dynamic">
      {first && (
        <div
          data-testid="search-dynamics-title"
          style={{ color: NEAR_BLACK, fontSize: textSize(32), padding: `${wu(60)} 0 ${wu(34)} ${wu(64)}` }}
        >
          学号动态
        </div>
      )}
      <DynamicCard key={dynamic.id} dynamic={dynamic} videoAsCover />
    </div>
  );
}

function HotTopicItem({ topic }: { topic: HotTopic }): ReactNode {
  return (
    <HotTopicListCard
      key={topic.id}
      topic={topic}
      onTap={() => void openRoute('hotDetail', { id: topic.id }).catch(warn('topic not opened'))}
    />
  );
}

/** The topic of the comprehensive list's hot section: its cover with the title and the update time. */
function SectionHotTopic({ topic }: { topic: HotTopic }): ReactNode {
  // This side padding of 32 is the 64 taken off in the width below, and the 128 is the band's 64
  // per side. Changing either spacing means changing the width too.
  return (
    <div style={{ padding: `0 ${wu(32)} ${wu(32)}` }}>
      <HotTopicCard
        topic={topic}
        // Inside the section card: the screen less the card's margins and its own.
        width={screenWidthFraction(1) - widthUnits(128 + 64)}
        height={widthUnits(624)}
        showDetails={false}
        onTap={() => void openRoute('hotDetail', { id: topic.id }).catch(warn('topic not opened'))}
      />
    </div>
  );
}

/**
 * Topic, user and library sections list everything the model holds, while live and hot show a
 * single item. A type without a case would return undefined, leaving a card with a header and no
 * content.
 */
function sectionContent(type: SectionType, ctx: SearchRowContext): ReactNode {
  const { model, keyword } = ctx;
  switch (type) {
    case SearchType.TOPIC:
      // The index serves as key only when the id is null or undefined; an id of 0 is kept, since
      // ?? does not treat it as missing.
      return model.topicPosts.map((p, i) => <TopicPostItem key={p.id ?? i} post={p} keyword={keyword} />);
    case SearchType.LIVE: {
      // Just the first room is shown; the header button leads to the full list. Without rooms the
      // content is null, but the surrounding card and its header are still drawn.
      const room = model.liveRooms[0];
      return room === undefined ? null : <LiveItem room={room} keyword={keyword} inSection />;
    }
    case SearchType.HOT: {
      const topic = model.hotTopics[0];
      return topic === undefined ? null : <SectionHotTopic topic={topic} />;
    }
    case SearchType.USER:
      return model.users.map((u, i) => (
        <UserRow key={u.uuid} user={u} keyword={keyword} last={i === model.users.length - 1} />
      ));
    case SearchType.GOV:
      return model.libraryDocs.map((d, i) => <DocItem key={d.id ?? i} doc={d} keyword={keyword} />);
  }
}

/** The card of one kind of result among the comprehensive posts; none without a tab of that kind. */
export function SearchSectionCard({
  type,
  ctx,
  opensRow,
}: {
  type: SectionType;
  ctx: SearchRowContext;
  /**
   * True when nothing stands above the card in its row. Each band brings 40 below it, and only an
   * opening one adds 40 above. Two cards on a row without a post thus get 40 on top, 40 between
   * them and 40 at the foot.
   */
  opensRow: boolean;
}): ReactNode {
  // The first tab whose raw type parses to this kind wins, and its name becomes the heading. The
  // tab configuration therefore also decides which sections can appear.
  const tab = ctx.tabs.find((q) => parseSearchType(q.rawType) === type);
  if (tab === undefined) return null;
  // The outer box is the grey band across the row, the inner one the white card. The hidden
  // overflow clips the content to the rounded corners.
  return (
    <div
      data-testid="search-section-band"
      data-opens-row={opensRow ? 'true' : 'false'}
      style={{ background: RULE, padding: `${opensRow ? wu(40) : 0} ${wu(64)} ${wu(40)}` }}
    >
      <div
        data-testid="search-section"
        data-section={type}
        style={{ background: '#fff', borderRadius: wu(16), overflow: 'hidden' }}
      >
        <button
          type="button"
          data-testid="search-section-more"
          onClick={() => ctx.switchTab(type)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: `${wu(32)} ${wu(32)} ${wu(8)}`,
            border: 'none',
            background: 'none',
          }}
        >
          <span style={{ flex: 1, textAlign: 'start', color: NEAR_BLACK, fontSize: textSize(32) }}>
            {tab.name ?? ''}
          </span>
          <span style={{ color: argb(0xffb3b3b3), fontSize: textSize(26) }}>{t('MORE')}</span>
          <img
            src={assetUrl('assets/images/icon_search_arrow.svg')}
            alt=""
            style={{ width: wu(28), height: wu(28) }}
          />
        </button>
        {sectionContent(type, ctx)}
      </div>
    </div>
  );
}

/** A row of the comprehensive list: its post, then the section cards that fall on it. */
function ComplexRow({ index, ctx }: { index: number; ctx: SearchRowContext }): ReactNode {
  // Undefined past the end of the posts, which is a normal case here: the row may still carry
  // section cards, and the first of them then opens it.
  const post = ctx.model.posts[index];
  // The type is used as the React key below, so a kind may come up only once for a given row.
  const sections = sectionsAtRow(ctx.model, index);
  return (
    <div data-testid="search-complex-row">
      {post !== undefined && <PostItem post={post} ctx={ctx} />}
      {sections.map((type, i) => (
        <SearchSectionCard key={type} type={type} ctx={ctx} opensRow={post === undefined && i === 0} />
      ))}
    </div>
  );
}

/** Row `i` of a results list (for GOV, counted past the header). */
export function buildSearchRow(ctx: SearchRowContext, i: number): ReactNode {
  // The index is a position in the model's list for the current tab. Outside the comprehensive
  // list, a position past the end gives null instead of an error.
  const { model, keyword } = ctx;
  switch (ctx.type) {
    case SearchType.COMPREHENSIVE:
      // Passed on without a range check, because a row with no post can still hold sections.
      return <ComplexRow index={i} ctx={ctx} />;
    case SearchType.VIDEO: {
      const post = model.posts[i];
      return post === undefined ? null : <PostItem post={post} ctx={ctx} />;
    }
    case SearchType.LIVE: {
      const room = model.liveRooms[i];
      return room === undefined ? null : <LiveItem room={room} keyword={keyword} inSection={false} />;
    }
    case SearchType.ACTIVITY: {
      // Activities have no list of their own in the model: they are read from posts, as video and
      // audio results are, and converted each time the row is built.
      const post = model.posts[i];
      if (post === undefined) return null;
      return (
        <div data-testid="search-activity" style={{ paddingTop: wu(64) }}>
          <ActivityCard activity={ActivityItem.fromPost(post)} keyword={keyword} />
        </div>
      );
    }
    case SearchType.USER: {
      const user = model.users[i];
      if (user !== undefined) {
        return <UserRow user={user} keyword={keyword} last={i === model.users.length - 1} />;
      }
      // Users and dynamics share one run of indices, users first. With 2 users, i = 2 gives d = 0,
      // the first dynamic with the heading above it, and i = 3 gives d = 1. Without users, the
      // heading opens the list at i = 0.
      const d = i - model.users.length;
      const dynamic = model.dynamics[d];
      return dynamic === undefined ? null : <DynamicRow dynamic={dynamic} first={d === 0} />;
    }
    case SearchType.HOT: {
      const topic = model.hotTopics[i];
      return topic === undefined ? null : <HotTopicItem topic={topic} />;
    }
    case SearchType.GOV: {
      const doc = model.libraryDocs[i];
      return doc === undefined ? null : <DocItem doc={doc} keyword={keyword} />;
    }
    case SearchType.AUDIO: {
      const post = model.posts[i];
      return post === undefined ? null : <AudioItem post={post} keyword={keyword} />;
    }
    case SearchType.TOPIC: {
      const post = model.topicPosts[i];
      return post === undefined ? null : <TopicPostItem post={post} keyword={keyword} />;
    }
  }
}
