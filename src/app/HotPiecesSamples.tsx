/**
 * The hot-topic pieces over the stand-in's sample topics: the cover card, the list card of topics
 * with 0, 1, 2, 7 and 12 opinions (forms, knowledge chips, the opinion carousel with its summary),
 * an opinion in each mode of its card, the opinion tile, the top topics box and the published-opinion row.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { fetchTopicDetail } from '../core/api/commentSourceRequests.ts';
import type { HotTopic, OpinionArticle } from '../core/models/HotTopic.ts';
import { User } from '../core/models/User.ts';
import {
  fetchOpinion,
  HotOpinionCard,
  HotOpinionTile,
  HotTopicCard,
  HotTopicListCard,
  markFirstOfYear,
  PublishedOpinionRow,
  TopTopicsBox,
} from '../content/hot/index.ts';
import { openRoute } from '../shell/routing/openRoute.ts';
import { wu } from '../toolkit/cssUnits.ts';
import { PiecesSection as Section } from './PiecesSection.tsx';

/**
 * The order counts: the first topic that loads becomes the cover card and the first four and first
 * two fill the top topics boxes. With all five loaded, 2000 is left out of both boxes. If 2007
 * failed, 2012 would move up to the cover.
 */
const TOPIC_IDS = [2007, 2012, 2002, 2001, 2000] as const;
/** Opinions of topic 2007: 200700 carries a video, 200701 and 200702 text. */
const OPINION_IDS = [200700, 200701, 200702, 200703] as const;

/**
 * Runs the loader when the component mounts and keeps what it returns. A different function passed
 * on a later render is ignored, so this suits only loaders that depend on nothing from the render,
 * such as the two module functions below.
 */
function useLoaded<T>(load: () => Promise<T[]>): T[] | null {
  // Null means still loading; an empty array means loading ended with nothing usable.
  const [items, setItems] = useState<T[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer from a run already cleaned up
    // cannot set the state.
    let live = true;
    void load().then((loaded) => {
      if (live) setItems(loaded);
    });
    return () => {
      live = false;
    };
    // Loaded once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return items;
}

/**
 * Asks for all topics at once and waits for the slowest. Promise.all keeps the order of the ids,
 * and flatMap drops each answer that is not completed or has no data, so one failed topic shortens
 * the list without emptying it.
 */
const loadTopics = async (): Promise<HotTopic[]> =>
  (await Promise.all(TOPIC_IDS.map((id) => fetchTopicDetail(id)))).flatMap((r) =>
    r.isCompleted && r.data !== null ? [r.data] : [],
  );

/**
 * Works as loadTopics does. The card section shows the first two results, so with all loaded it
 * has the video opinion 200700 and the text opinion 200701.
 */
const loadOpinions = async (): Promise<OpinionArticle[]> =>
  (await Promise.all(OPINION_IDS.map((id) => fetchOpinion(id, '')))).flatMap((r) =>
    r.isCompleted && r.data !== null ? [r.data] : [],
  );

/**
 * Returns the tap handler and opens nothing by itself, which is why it can be called during
 * render. A route that fails to open leaves only a console warning.
 */
const openTopic = (topic: HotTopic) => () =>
  void openRoute('hotDetail', { id: topic.id }).catch((e: unknown) => console.warn('[pieces] topic', e));

/**
 * One author for all published rows, whoever wrote the loaded opinions.
 */
const OWNER = User.fromJson({ id: 1, uuid: 'hot-author-1', name: '李明' });

/**
 * The section frames are drawn at once and fill in when their data arrives; topics and opinions
 * load independently, so either half can appear first.
 */
export function HotPiecesSamples(): ReactNode {
  const topics = useLoaded(loadTopics);
  const opinions = useLoaded(loadOpinions);
  // Undefined while loading and also when no topic loaded, so one check below covers both.
  const first = topics?.[0];
  // A copy of the array, so changes to its order or length stay out of React state. The opinion
  // objects themselves are still the ones the other sections draw.
  const published = opinions === null ? [] : [...opinions];
  // The result is not used, so the call matters for what it does to its arguments and has to come
  // before the rows are drawn. The new Set on each render keeps entries of an earlier render from
  // counting again.
  markFirstOfYear(published, new Set());
  return (
    <>
      <Section title="Hot topic: cover card" testId="pieces-section-hot-cover">
        <div style={{ padding: `0 ${wu(32)} ${wu(24)}` }}>
          {first !== undefined && <HotTopicCard topic={first} onTap={openTopic(first)} />}
        </div>
      </Section>
      <Section title="Hot topic: list cards" testId="pieces-section-hot-list">
        {topics?.map((topic) => (
          <div key={topic.id} style={{ marginBottom: wu(20) }}>
            <HotTopicListCard topic={topic} onTap={openTopic(topic)} />
          </div>
        ))}
      </Section>
      <Section title="Opinion card: its modes" testId="pieces-section-hot-opinion-card">
        {opinions?.slice(0, 2).map((item) => (
          <div
            key={item.id}
            style={{ padding: `${wu(16)} ${wu(32)}`, background: '#fff', marginBottom: wu(12) }}
          >
            <div data-testid="opinion-mode-detail">
              <HotOpinionCard item={item} kind={1} options={{ detail: true }} />
            </div>
            <div data-testid="opinion-mode-more">
              <HotOpinionCard item={item} kind={1} options={{ showMore: true }} />
            </div>
            <div data-testid="opinion-mode-plain">
              <HotOpinionCard item={item} kind={1} options={{ plain: true, coverOnly: true }} />
            </div>
            <div data-testid="opinion-mode-media" style={{ height: wu(400) }}>
              <HotOpinionCard item={item} kind={1} options={{ media: true, coverOnly: true }} />
            </div>
          </div>
        ))}
      </Section>
      <Section title="Hot opinion tiles" testId="pieces-section-hot-tiles">
        {opinions?.map((item) => (
          <div key={item.id} style={{ height: wu(200), padding: `0 ${wu(32)}`, background: '#fff' }}>
            <HotOpinionTile opinion={item} />
          </div>
        ))}
      </Section>
      <Section title="Top topics box: 4 and 2 topics" testId="pieces-section-top-topics">
        {topics !== null && <TopTopicsBox topics={topics.slice(0, 4)} />}
        {topics !== null && <TopTopicsBox topics={topics.slice(0, 2)} />}
      </Section>
      <Section title="Published opinion rows" testId="pieces-section-published-rows">
        {published.map((item) => (
          <PublishedOpinionRow key={item.id} item={item} user={OWNER} />
        ))}
      </Section>
    </>
  );
}
