/**
 * Route "trendsDetail": one dynamic with its author, body, shared link, activity, the publisher
 * disclaimer with the agree button, the top topics and the comments; a bottom bar takes comments
 * and offers the favourite and the share sheet.
 */
import { useState, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import { buildDynamicHtml, type Dynamic } from '../../core/models/Dynamic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { formatDateText } from '../../core/util/formatTime.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { AuthorFollowBar } from '../../content/people/index.ts';
import { DetailCommentBar, DetailPageScaffold } from '../../content/detail/DetailPageScaffold.tsx';
import { useDetailPageLife } from '../../content/detail/useDetailPageLife.ts';
import { AccountPromoCard } from '../../content/people/AccountPromoCard.tsx';
import { openPersonalPage } from '../../content/people/personRoutes.ts';
import { dynamicWebUrl } from '../../content/dynamics/dynamicCardParts.ts';
import { GovNodeDisclaimer } from '../../content/gov/GovNodeDisclaimer.tsx';
import { ItemAgreeButton } from '../../content/hot/AgreeButton.tsx';
import { TopTopicsBox } from '../../content/hot/TopTopicsBox.tsx';
import { ONE_LINE, textStyle } from '../../content/rows/rowStyles.ts';
import { Slot } from '../../content/slots.ts';
import { openLink } from '../../shell/links/appLinkDispatcher.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildSectionGap } from '../../ui/theme/buildSectionGap.tsx';
import {
  AUTHOR_IN_BAR_OFFSET,
  DynamicDetailState,
  dynamicNote,
  type DynamicDetailDeps,
} from './DynamicDetailState.ts';

const LOGO = 'assets/images/icon_logo_app_bar.svg';

/**
 * Takes the failed step and returns the `catch` handler, since the calls it serves are started
 * with `void` and nothing else would receive their errors.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[dynamics] ${what}`, e);

/** The author line under the title: avatar, name, first medal, description, place and time. */
function DetailAuthorBar({ dynamic, canFollow }: { dynamic: Dynamic; canFollow: boolean }): ReactNode {
  // An empty uuid counts as no author, here as in the card and the app bar, because the uuid keys
  // the bar and addresses the personal page. The publish time is held in seconds, so 1700000000
  // becomes 1700000000000 for the formatter.
  const author = dynamic.author;
  if (author === null || author.uuid === '') return null;
  return (
    <div data-testid="dynamic-detail-author" data-can-follow={canFollow}>
      <AuthorFollowBar
        // A new author gets a new bar, whose follow state starts over.
        key={author.uuid}
        avatar={author.avatar}
        description={author.description}
        showFollow={canFollow}
        location={dynamic.location.location}
        medal={author.primaryMedal ?? author.marks[0] ?? null}
        name={author.name}
        time={formatDateText(dynamic.publishTime * 1000, { format: 'YYYY-MM-DD HH:mm' })}
        authorType={0}
        uuid={author.uuid}
        padding={`${wu(24)} 0`}
      />
    </div>
  );
}

/**
 * Carries what the comment thread reports back into the loaded dynamic. Likes and like status are
 * left alone, as the agree button works on the same object.
 */
function copyCommentStats(state: DynamicDetailState, stats: InteractionStats): void {
  const own = state.model.dynamic?.comments;
  if (own === undefined) return;
  own.myComments = stats.myComments;
  own.top = stats.top;
  own.list = stats.list;
  own.listCount = stats.listCount;
  // The object is changed in place, so React sees no new value: without this call the count in the
  // bottom bar, read from the same object through `page.live`, would stay old until some other
  // redraw.
  state.model.notifyIfAlive();
}

function DetailBody({ page, dynamic }: { page: DynamicDetailState; dynamic: Dynamic }): ReactNode {
  const fontFactor = useValueListenable(page.fontFactor);
  // Serves as the React key of the comment thread. Each `reload` raises it, say from 0 to 1, and
  // the changed key discards the old thread and mounts a new one.
  const commentEpoch = useValueListenable(page.commentEpoch);
  const live = page.live !== null;
  const author = dynamic.author;
  const hasAuthor = author !== null && author.uuid !== '';
  const label = dynamic.labels?.[0] ?? null;
  // The type decides, not the presence of link data: a dynamic of type `normal` shows no link
  // block even if its media holds a share.
  const share = dynamic.type === 'share' ? dynamic.media.share : null;
  const stats = dynamic.comments;
  return (
    <div data-testid="dynamic-detail-body" style={{ zoom: fontFactor }}>
      {dynamic.title !== '' ? (
        <h1
          data-testid="dynamic-detail-title"
          style={{ margin: 0, padding: `${wu(24)} ${wu(32)} 0`, ...textStyle(40, 0xff1a1a1a, 600) }}
        >
          {dynamic.title}
        </h1>
      ) : null}
      <DetailAuthorBar dynamic={dynamic} canFollow={page.canFollow} />
      <div style={{ padding: `0 ${wu(32)}` }}>
        <Slot
          key={dynamic.id}
          name="htmlContent"
          html={buildDynamicHtml(dynamic)}
          testId="dynamic-detail-html"
          onTextSelected={(text) => {
            // An empty text would become a note without content, and a dynamic that is not live
            // emits nothing. The payload is the finished note from `dynamicNote`, not the bare
            // text.
            if (text !== '' && live) AppEventBus.emit(AppEvents.USER_NOTE_ADD, dynamicNote(dynamic, text));
          }}
          fallback={null}
        />
      </div>
      {share !== null ? (
        <button
          type="button"
          data-testid="dynamic-detail-share-link"
          onClick={() => void openLink(share.urls.app).catch(warn('shared link not opened'))}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: wu(16),
            width: `calc(100% - ${wu(64)})`,
            margin: `${wu(16)} ${wu(32)}`,
            padding: wu(16),
            border: 'none',
            borderRadius: wu(8),
            background: '#f5f7fa',
            textAlign: 'left',
          }}
        >
          {share.image ? (
            <img src={share.image} alt="" style={{ width: wu(80), height: wu(80), objectFit: 'cover' }} />
          ) : null}
          <span style={{ flex: 1, ...textStyle(28, 0xff333333), ...ONE_LINE }}>{share.title}</span>
        </button>
      ) : null}
      {label !== null ? (
        <div
          data-testid="dynamic-detail-activity"
          style={{ padding: `${wu(16)} ${wu(32)}`, ...textStyle(28, 0xff666666) }}
        >
          {t('HAD_TREND_ACTIVITY_TITLE')}
          <span
            role="link"
            tabIndex={0}
            data-testid="dynamic-detail-activity-link"
            style={{ color: '#e60012', cursor: 'pointer' }}
            onClick={() =>
              void openRoute('trendsActivity', { id: label.id }).catch(warn('activity not opened'))
            }
          >
            {`# ${label.name} `}
          </span>
        </div>
      ) : null}
      {hasAuthor ? (
        <AccountPromoCard
          testId="dynamic-detail-author-card"
          avatar={author.avatar}
          medal={author.primaryMedal ?? author.marks[0] ?? null}
          name={author.name}
          description={author.description}
          onTap={() => openPersonalPage(author.uuid)}
        />
      ) : null}
      <GovNodeDisclaimer
        name={hasAuthor ? author.name : ''}
        below={
          live && stats.likeStatus === 1 ? (
            <div
              data-testid="dynamic-detail-agree"
              style={{ display: 'flex', justifyContent: 'center', paddingBottom: wu(32) }}
            >
              <ItemAgreeButton
                kind="DYNAMIC"
                contentId={dynamic.id}
                stats={stats}
                onChanged={page.model.notifyIfAlive}
              />
            </div>
          ) : null
        }
      />
      {page.model.topTopics.length > 0 ? (
        <>
          {buildSectionGap()}
          <TopTopicsBox topics={page.model.topTopics} />
        </>
      ) : null}
      {live ? (
        <>
          {buildSectionGap()}
          <Slot
            key={commentEpoch}
            name="commentThread"
            source="DYNAMIC"
            sourceId={dynamic.id}
            controller={page.comments}
            pageKey={page.pageKey}
            fontFactor={fontFactor}
            onStatsChanged={(s: InteractionStats) => copyCommentStats(page, s)}
            fallback={null}
          />
        </>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${wu(48)} 0` }}>
        <img src={assetUrl(LOGO)} alt="" style={{ height: wu(40), opacity: 0.4 }} />
      </div>
    </div>
  );
}

/**
 * Chooses between author and logo. While nothing is loaded, or when the dynamic has no author with
 * a uuid, the logo stays however far the page is scrolled.
 */
function BarTitle({ dynamic, authorShown }: { dynamic: Dynamic | null; authorShown: boolean }): ReactNode {
  const author = dynamic?.author ?? null;
  if (authorShown && author !== null && author.uuid !== '') {
    return (
      <span
        data-testid="dynamic-detail-bar-author"
        style={{ display: 'flex', alignItems: 'center', gap: wu(12), minWidth: 0 }}
      >
        <img src={author.avatar} alt="" style={{ width: wu(52), height: wu(52), borderRadius: '50%' }} />
        <span style={{ ...textStyle(30, 0xff1a1a1a, 600), ...ONE_LINE }}>{author.name}</span>
      </span>
    );
  }
  return <img data-testid="dynamic-detail-bar-logo" src={assetUrl(LOGO)} alt="" style={{ height: wu(44) }} />;
}

/**
 * A web login is acted on only if its payload carries this `pageKey`. `deps` replaces single
 * dependencies and leaves the app's own for the rest; like `id`, it is read once, when the state
 * is built.
 */
export interface DynamicDetailViewProps {
  id: string;
  pageKey: string;
  deps?: Partial<DynamicDetailDeps>;
}

/**
 * Connects one `DynamicDetailState` with the scaffold. The state starts busy, `page.open` does the
 * first load, and each redraw reads the model afresh. Having a dynamic is enough for the body,
 * while the bottom bar also needs an idle state and a live dynamic.
 */
export function DynamicDetailView({ id, pageKey, deps }: DynamicDetailViewProps): ReactNode {
  // The function form matters: a plain `new` would build another state on each render, and every
  // one adds a listener to the shared font store in its constructor. It also means that changing
  // `id` on a mounted view does not load another dynamic.
  const [page] = useState(() => new DynamicDetailState(id, pageKey, deps));
  const model = usePageModel(
    () => page.model,
    () => void page.open(),
  );
  // The state holds more than React knows of: only its `dispose` takes the font listener off the
  // shared store and disposes the comment controller and notifiers.
  useOwnedModel(page);
  // Set from each scroll report; setting the same boolean again changes nothing. The limit itself
  // still counts as unscrolled: an offset of 150 gives the logo, 151 the author.
  const [authorShown, setAuthorShown] = useState(false);
  // A removed favourite leads to a fresh lookup and does not set the id to 0 directly. Login
  // events are passed on unfiltered, since `onLoginChange` itself drops web logins that belong to
  // other pages.
  useDetailPageLife({
    onUnfav: () => void page.refreshFavourite(),
    onLoginChange: (event, payload) => void page.onLoginChange(event, payload),
  });
  const state = model.state;
  const dynamic = model.dynamic;
  // Comes down to having a dynamic. A failed reload sets the state to `ERROR` but leaves the old
  // dynamic in the model, so `!(true && false) && true` still picks the body; the retry view is
  // chosen only while nothing has been loaded.
  const shown = !(state !== ViewState.Idle && dynamic === null) && dynamic !== null;
  const live = page.live;
  const share = (): void => void page.share().catch(warn('share sheet failed'));
  return (
    <DetailPageScaffold
      testId="dynamic-detail-page"
      state={state}
      posterUrl={() => (page.live === null ? '' : dynamicWebUrl(page.live))}
      title={<BarTitle dynamic={dynamic} authorShown={authorShown} />}
      moreTestId="dynamic-detail-more"
      onMore={share}
      bodyTestId="dynamic-detail-scroll"
      onScroll={(offset) => setAuthorShown(offset > AUTHOR_IN_BAR_OFFSET)}
      bottomBar={
        state === ViewState.Idle && dynamic !== null && live !== null ? (
          <DetailCommentBar
            testId="dynamic-detail-bar"
            comments={page.comments}
            pageKey={page.pageKey}
            targetId={String(live.id)}
            count={live.comments.listCount}
            favouriteId={page.favouriteId}
            onFavourite={() => void page.toggleFavourite()}
            onShare={share}
            onSubmit={(text, isQuick) => page.comments.submit(text, isQuick)}
          />
        ) : null
      }
    >
      {shown ? (
        <DetailBody page={page} dynamic={dynamic} />
      ) : (
        <ViewStateView kind={viewStateKind(state)} onRetry={() => void page.reload()} />
      )}
    </DetailPageScaffold>
  );
}

/** Route "trendsDetail". */
export default function DynamicDetailPage({
  args,
  pageKey,
}: ShellPageProps<{ id: string | number }>): ReactNode {
  // Route arguments may hold the id as a number, while the state and its fetch expect text: 41 and
  // '41' open the same dynamic.
  return <DynamicDetailView id={String(args.id)} pageKey={pageKey} />;
}
