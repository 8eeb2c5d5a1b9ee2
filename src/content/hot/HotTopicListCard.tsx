/*
 * Draws one topic of a list as a stack: cover card, forms, knowledge chips, opinion carousel and
 * an action bar, where an empty list leaves its section out. Clicks end in the small open
 * functions at the top, which start a route and log a failure. Comments and sharing take longer
 * paths: the comment page's answer is written into the shared topic object and followed by a
 * forced redraw, and sharing looks up the favourite id before the sheet opens. The carousel swaps
 * its seventh slide for a summary that leads to the whole topic.
 */
import { useReducer, type ReactNode } from 'react';
import { InteractionStats } from '../../core/models/Comment.ts';
import type { Questionnaire } from '../../core/models/Form.ts';
import type { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, screenWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { CardActionBar } from '../cards/CardActionBar.tsx';
import { ContentCardSwiper } from '../cards/ContentCardSwiper.tsx';
import { buildQuestionnaireBlock } from '../forms/QuestionnaireBlock.tsx';
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { LabelChip } from '../rows/LabelChip.tsx';
import { textStyle } from '../rows/rowStyles.ts';
import { HotOpinionCard } from './HotOpinionCard.tsx';
import { HotTopicCard } from './HotTopicCard.tsx';
import { commentActionLabel, topicLinks, topicShareDescription, topicShareTitle } from './hotTexts.ts';

/** The slides of a topic's carousel: at most six opinions, then the summary from the seventh on. */
const MAX_SLIDES = 7;
/**
 * The last index that `MAX_SLIDES` allows, so the two constants must change together. Six opinions
 * give six plain slides; the seventh opinion turns slide 6 into the summary.
 */
const SUMMARY_INDEX = 6;
const KNOWLEDGE_CHIPS = 3;

/**
 * Builds the handler for a `catch`, so the warning names the action that failed.
 */
function warnOnFailure(what: string) {
  return (e: unknown) => console.warn(`[hot] ${what}`, e);
}

/**
 * Opens a knowledge item with type 0 and an opinion with type 1; the chips and the slides below
 * pass the matching number.
 */
function openItem(item: OpinionArticle, type: 0 | 1): void {
  openRoute('hotDetailItem', {
    title: item.title,
    meta: null,
    id: item.id,
    topicId: item.topicId,
    topicTitle: item.topicTitle,
    cover: item.cover,
    type,
  }).catch(warnOnFailure('item not opened'));
}

/**
 * The questionnaire block hands back the list entry that was tapped, and the form itself travels
 * in the entry's `source`.
 */
function openForm(entry: AudioListEntry, topic: HotTopic): void {
  // The cast is not checked at run time, so the reads below allow for a missing form.
  const form = entry.source as Questionnaire | undefined;
  // The mobile page comes first; the desktop page stands in when the mobile one is null or
  // undefined.
  const url = form?.mobileUrl ?? form?.desktopUrl ?? '';
  // A form without any page has nothing to show in a web view.
  if (url === '') return;
  // The page gets the form's own id, or its `compatibleId` when that is null or undefined, or null
  // when it has neither.
  openRoute('hbqDetail', {
    url,
    title: entry.title ?? '',
    source: form?.id ?? form?.compatibleId ?? null,
    withShare: true,
    topicId: topic.id,
  }).catch(warnOnFailure('form not opened'));
}

/**
 * The comment page answers its item's figures when it closes; they go into the topic, which the
 * owning list shares, so the list sees the new count too. Anything else changes nothing.
 */
export function takeReturnedComments(topic: HotTopic, result: unknown): boolean {
  // The route's result is untyped, and a page can close without an answer. The class test also
  // turns away a plain object with the same fields.
  if (!(result instanceof InteractionStats)) return false;
  // Changes the topic in place. React does not notice such a change, so the caller must redraw
  // when this returns true.
  topic.comments = result;
  return true;
}

/** The topic's share sheet; picking "收藏" or "取消收藏" toggles the topic's favourite. */
export async function shareTopic(topic: HotTopic): Promise<void> {
  // The order matters: the favourite id has to be known before the sheet is shown, because the
  // sheet takes it as input and the toggle reuses it.
  const { favourites, detailSharing } = appServices();
  const { appUrl, webUrl } = topicLinks(topic);
  // A failed lookup counts as 0, so the sheet still opens.
  const favouriteId = await favourites.fetchFavouriteStatus(appUrl, webUrl).catch(() => 0);
  await detailSharing.showShareSheet(
    {
      url: webUrl,
      title: topicShareTitle(topic),
      desc: topicShareDescription(topic),
      image: topic.shareImg,
      favouriteId,
      withShortcut: false,
      withPoster: false,
      withPip: false,
      withRefresh: false,
      withTextSize: false,
      useCurrentPage: false,
      currentUrl: null,
      currentTitle: null,
    },
    (action) => {
      // The callback receives the sheet's other actions too; they need nothing from the topic.
      if (action !== 'fav' && action !== 'unFav') return;
      favourites
        .toggleTopicFavourite(favouriteId, { id: topic.id, title: topic.title ?? '' })
        .catch(warnOnFailure('favourite not changed'));
    },
  );
}

/**
 * One opinion in the carousel. The mask over the lower edge ignores pointer events, so clicks on
 * it still reach the card beneath.
 */
function OpinionSlide({ opinion }: { opinion: OpinionArticle }): ReactNode {
  // A null or missing video list counts as none. The mask is drawn just for slides without a
  // video.
  const withVideo = (opinion.videos?.length ?? 0) > 0;
  return (
    <div
      data-testid="opinion-slide"
      style={{
        position: 'relative',
        height: wu(534),
        boxSizing: 'border-box',
        padding: `${wu(24)} ${wu(30)}`,
        background: '#fff',
        borderRadius: wu(16),
        overflow: 'hidden',
      }}
    >
      <HotOpinionCard
        item={opinion}
        kind={1}
        options={{ media: true, coverOnly: true, onTap: () => openItem(opinion, 1) }}
      />
      {!withVideo && (
        <AssetIcon
          src="assets/images/icon-hot-opinion-mask.svg"
          data-testid="opinion-mask"
          style={{
            position: 'absolute',
            left: wu(30),
            bottom: 0,
            width: screenWidthFraction(1) - widthUnits(192),
            height: wu(120),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/**
 * `total` is the full number of opinions, not of slides: with twelve opinions the text says 12
 * although the carousel has seven pages.
 */
function SummarySlide({ topic, total }: { topic: HotTopic; total: number }): ReactNode {
  return (
    <div
      role="button"
      data-testid="opinion-summary-slide"
      onClick={() => void openRoute('hotDetail', { id: topic.id }).catch(warnOnFailure('topic not opened'))}
      style={{
        height: wu(534),
        boxSizing: 'border-box',
        padding: `${wu(24)} ${wu(30)}`,
        background: '#fff',
        borderRadius: wu(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: wu(24),
      }}
    >
      <AppNetworkImage
        url={topic.cover}
        width={widthUnits(562)}
        height={widthUnits(256)}
        fit="cover"
        borderRadius={8}
      />
      <div data-testid="opinion-summary-text" style={textStyle(28, 0xff333333)}>
        {`${t('HOT_TOPIC_SHARE_DESC_PRE')}${total}${t('HOT_OPINION')}`}
      </div>
      <span
        style={{
          ...textStyle(26, 0xffffffff),
          background: '#e64f44',
          borderRadius: wu(32),
          padding: `${wu(12)} ${wu(40)}`,
        }}
      >
        {t('TAP_VIEW_MORE')}
      </span>
    </div>
  );
}

/**
 * The swiper's own tap handler does nothing, because the slides and the summary handle their
 * clicks themselves.
 */
function OpinionCarousel({
  topic,
  opinions,
}: {
  topic: HotTopic;
  opinions: readonly OpinionArticle[];
}): ReactNode {
  // Cuts the list to seven entries. Twelve opinions leave indexes 0 to 6, and index 6 is then
  // drawn as the summary.
  const shown = opinions.slice(0, MAX_SLIDES);
  // Wraps the opinions in the entry type the swiper takes. The summary gets id -1, and an opinion
  // without an id falls back to its position; `source` keeps the opinion for `renderCard`.
  const entries: AudioListEntry[] = shown.map((o, i) => ({
    id: i === SUMMARY_INDEX ? -1 : (o.id ?? i),
    cover: o.cover ?? '',
    title: o.title,
    source: o,
  }));
  return (
    <div style={{ padding: `${wu(20)} ${wu(32)}` }}>
      <ContentCardSwiper
        items={entries}
        onTap={() => undefined}
        cardWidth={screenWidthFraction(1) - widthUnits(128)}
        height={wu(574)}
        dots="bottom"
        renderCard={(entry, i) =>
          i === SUMMARY_INDEX ? (
            <SummarySlide topic={topic} total={opinions.length} />
          ) : (
            <OpinionSlide opinion={entry.source as OpinionArticle} />
          )
        }
      />
    </div>
  );
}

/**
 * One topic in the topic lists: its cover card, then its forms, knowledge chips and opinion
 * carousel when it has them, and the share and comment actions. The owner's `onTap` opens the
 * topic; everything else the card opens itself.
 */
export function HotTopicListCard({ topic, onTap }: { topic: HotTopic; onTap: () => void }): ReactNode {
  // The counter's value is not used; raising it forces a redraw after the topic was changed in
  // place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Without a detail the three lists below become empty and their sections disappear.
  const detail = topic.detail;
  const forms = detail?.questionnaires ?? [];
  const knowledge = detail?.knowledges ?? [];
  const opinions = detail?.opinions ?? [];
  const comment = async (): Promise<void> => {
    // Resolves with whatever the comment page answers, so the code after it waits for that answer.
    const result = await openRoute<'comment', unknown>('comment', { source: 'TOPIC', sourceId: topic.id });
    // Redraws when new figures were stored, which refreshes the label of the comment action.
    if (takeReturnedComments(topic, result)) rebuild();
  };
  // Clicks stop at the root, so the list around the card does not see them; opening the topic goes
  // through `onTap` on the cover card.
  return (
    <div
      data-testid="hot-topic-list-card"
      data-topic-id={topic.id}
      onClick={(e) => e.stopPropagation()}
      style={{ background: '#fff', padding: `${wu(32)} 0 0` }}
    >
      <div style={{ padding: `0 ${wu(32)}` }}>
        <HotTopicCard topic={topic} onTap={onTap} width={contentWidthFraction(1)} />
      </div>
      {forms.length > 0 && (
        <div data-testid="hot-topic-forms" style={{ padding: `${wu(20)} ${wu(32)} 0` }}>
          {buildQuestionnaireBlock(forms, (entry) => openForm(entry, topic))}
        </div>
      )}
      {knowledge.length > 0 && (
        <div
          data-testid="hot-topic-knowledge"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: wu(16),
            padding: `${wu(20)} ${wu(32)} 0`,
          }}
        >
          <AssetIcon src="assets/images/icon-knowledge.svg" style={{ width: wu(40), height: wu(40) }} />
          {knowledge.slice(0, KNOWLEDGE_CHIPS).map((item) => (
            <LabelChip
              key={item.id}
              text={item.title ?? ''}
              value={item}
              background={0xfff5f7fa}
              borderColor={0xfff5f7fa}
              textColor={0xff3a7bd5}
              onTap={(value) => openItem(value, 0)}
            />
          ))}
        </div>
      )}
      {opinions.length > 0 && <OpinionCarousel topic={topic} opinions={opinions} />}
      <div style={{ padding: `0 ${wu(32)}` }}>
        <CardActionBar
          actions={[
            {
              icon: 'assets/images/icon-card-share.png',
              label: t('SHARE_TEXT'),
              onTap: () => void shareTopic(topic).catch(warnOnFailure('share failed')),
            },
            {
              icon: 'assets/images/icon-card-comment.png',
              label: commentActionLabel(topic),
              onTap: () => void comment().catch(warnOnFailure('comments not opened')),
            },
          ]}
        />
      </div>
    </div>
  );
}
