/** The favourites tab: the user's favourites, searchable, opened by a tap, removed by a swipe. */
import { useState } from 'react';
import { fetchFavouriteList } from '../../core/api/favouriteRequests.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { FavoriteItem } from '../../core/models/FavoriteItem.ts';
import { FavType } from '../../core/models/FavoriteItem.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { htmlToPlainText } from '../../core/util/htmlToPlainText.ts';
import { PostListItem, PostMetaLine } from '../../content/rows/index.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { FavouriteListModel } from './FavouriteListModel.ts';
import { EmptyFace, appListDeps, hasKeyword, openStoredLink } from './listViews.tsx';
import { EmptyListPicture, FavActiveIcon } from './favouriteIcons.tsx';
import { SwipeActionRow } from './SwipeActionRow.tsx';
import { useRestAfterFirstFrame } from '../../toolkit/useRestAfterFirstFrame.ts';

/**
 * Makes one list model per mounted tab, starts its first page at once and lets the model's view
 * state choose between the empty face, the loading or error view and the list. A swipe asks the
 * server first and then changes the model's rows; a tap on an image opens the gallery and
 * afterwards reloads the loaded rows. Pulling down starts again from the first page, pulling up
 * appends the next one. The constant below limits the very first drawing of the list to 8 rows.
 */
const FIRST_SCREEN_ROWS = 8;
/** Favourite times read as the feeds' relative times ("3小时前", "12-27"), never with seconds. */
const FAVOURITE_TIME_TYPE = 'complexe';

/**
 * Ends a promise chain that nobody waits for: the failure is logged instead of becoming an
 * unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[favourites] ${what}`, e);

/** Removes the favourite on the server first; the row leaves only once that succeeded. */
async function unfavourite(model: FavouriteListModel, item: FavoriteItem): Promise<void> {
  try {
    await appServices().favourites.toggleFavorite(item.id);
  } catch {
    // Told by the toggle's toast; the row stays.
    return;
  }
  // Looked up after the wait, not before, because the list may have changed while the request ran.
  // The search is by object identity, so an item replaced by a reload is not found and no other
  // row is dropped in its place.
  const index = model.items.indexOf(item);
  if (index < 0) return;
  // The model also counts the removal, so the next page starts one row earlier: with one page of
  // 20 loaded, at 20 - 1 = 19.
  model.removeAt(index);
  // Sent after the row has left, and with the id alone, so listeners need not know the list's
  // item.
  AppEventBus.emit(AppEvents.USER_UNFAV, item.id);
}

async function openImage(model: FavouriteListModel, item: FavoriteItem): Promise<void> {
  // The gallery gets a list of one picture, hence index 0; a missing address becomes an empty
  // string.
  await openRoute('imageGallery', { images: [item.webUrl ?? ''], index: 0 });
  // Asks for the loaded rows again in one request from offset 0 and leaves the paging as it was;
  // after the first page that is 20 rows.
  await model.reloadLoaded();
}

/**
 * Both kinds of favourite sit in the same swipe row, so removal works alike; only the content and
 * the tap differ.
 */
function FavouriteRow({ model, item }: { model: FavouriteListModel; item: FavoriteItem }) {
  const image = item.type === FavType.image;
  return (
    <SwipeActionRow
      testId="fav-row"
      actions={[
        {
          key: 'unfav',
          label: t('UNFAV'),
          icon: <FavActiveIcon />,
          background: argb(0xffe64f44),
          // A refused toggle is already handled inside, so this catch covers what comes after it,
          // such as dropping the row or telling listeners.
          run: () => void unfavourite(model, item).catch(warn('not removed')),
        },
      ]}
    >
      {image ? (
        <div
          data-testid="fav-image-row"
          className="lumora-tap"
          onClick={() => void openImage(model, item).catch(warn('image not reloaded'))}
          style={{ padding: `${wu(24)} ${wu(32)}`, borderBottom: `1px solid ${argb(0xfff5f5f5)}` }}
        >
          <AppNetworkImage url={item.webUrl} width={widthUnits(300)} height={widthUnits(200)} fit="cover" />
          {item.createdAt !== null && (
            <div data-testid="fav-image-time" className="lmr-fav-image-time">
              {/* How long ago it was kept, the way post rows give their times. */}
              <PostMetaLine source="" time={item.createdAt} timeType={FAVOURITE_TIME_TYPE} />
            </div>
          )}
        </div>
      ) : (
        <PostListItem
          testId="fav-post-row"
          title={htmlToPlainText(item.title)}
          titleMaxLines={3}
          visited={false}
          largeImage={false}
          time={item.createdAt}
          timeType={FAVOURITE_TIME_TYPE}
          divider
          onTap={() => openStoredLink(item.appUrl, item.webUrl)}
        />
      )}
    </SwipeActionRow>
  );
}

export function FavouritesTab({ keyword }: { keyword: string | null }) {
  // The first page is asked for as the tab is made, not after its first paint.
  const model = usePageModel(() => {
    const m = new FavouriteListModel(keyword, appListDeps(fetchFavouriteList));
    // The model sets its error state before it passes the failure on, so the view changes by
    // itself and the catch only logs.
    void m.load({ refresh: true }).catch(warn('first page'));
    return m;
  });
  // Created through the state initializer so that the same controller lasts across renders.
  const [refresh] = useState(() => new RefreshController());
  // The first screen's rows are drawn first, the rest once those are painted: a phone shows
  // about seven rows, and drawing the whole page before the first paint doubles its wait.
  const kind = viewStateKind(model.state);
  // Called before the early returns below because React needs the same hooks in the same order on
  // every render. With 20 rows loaded, 8 are drawn first and all 20 afterwards.
  const allRows = useRestAfterFirstFrame(kind === ViewStateKind.NONE);
  // Before a search the face has picture and title, after an empty search the title alone, after a
  // real keyword only the hint to try another.
  if (kind === ViewStateKind.EMPTY) {
    return (
      <EmptyFace
        picture={keyword === null ? <EmptyListPicture kind="fav" /> : null}
        title={hasKeyword(keyword) ? null : t('EMPTY_FAV')}
        line={hasKeyword(keyword) ? t('FAV_TRY_TO_SEARCH_OTHER') : null}
      />
    );
  }
  // Loading and a failed first page end up here. A later page that fails leaves the view state
  // alone, so the rows already loaded stay visible.
  if (kind !== ViewStateKind.NONE) {
    return (
      <ViewStateView
        kind={kind}
        color={0xff666666}
        onRetry={() => void model.load({ refresh: true }).catch(warn('retry'))}
      />
    );
  }
  // Pulling up is off until all loaded rows are drawn, so the next page is not requested from the
  // bottom of the shortened list.
  return (
    <RefreshListView
      testId="fav-list"
      controller={refresh}
      enablePullUp={allRows && model.items.length > 0}
      onRefresh={async () => {
        // The footer's end mark is cleared only after the reload succeeded; a failure skips it and
        // passes to the list view.
        await model.load({ refresh: true });
        refresh.resetNoData();
      }}
      onLoading={() => model.load()}
      isExhausted={() => model.noMore}
      style={{ height: '100%' }}
    >
      {(allRows ? model.items : model.items.slice(0, FIRST_SCREEN_ROWS)).map((item) => (
        <FavouriteRow key={String(item.id)} model={model} item={item} />
      ))}
    </RefreshListView>
  );
}

// Runs once when the module is loaded; the class is the one on the time line under an image
// favourite.
addStyleRules('lumora-fav-image-styles', `.lmr-fav-image-time { margin-top: ${wu(12)}; }`);
