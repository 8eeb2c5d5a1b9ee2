/**
 * The detail pages' share sheet until the sharing feature exists: a plain sheet that shows what
 * would be shared and offers the page's own entries, so the pages can be used and tried.
 */
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { DetailShareSheet, DetailSharing } from './detailSharing.ts';
import { MemoryFavourites } from './detailSharing.ts';

/**
 * Builds the sheet's buttons as [action, label] pairs, in the order they are drawn. The action
 * string is used three times by the view: as the React key, as the test id's suffix and as the
 * value handed to `close`, so each must stay unique within the list.
 */
function entries(sheet: DetailShareSheet): [string, string][] {
  const out: [string, string][] = [];
  // Null leaves the entry out, while 0 still shows one: an id of 0 gives "fav" and an id of 7
  // gives "unFav".
  if (sheet.favouriteId !== null) out.push(sheet.favouriteId > 0 ? ['unFav', t('UNFAV')] : ['fav', t('FAV')]);
  if (sheet.withPoster) out.push(['createPost', t('CREATE_BANNER')]);
  if (sheet.withShortcut) out.push(['addShortCut', t('LEARN_CALENDAR')]);
  if (sheet.withPip) out.push(['pip', 'PIP']);
  return out;
}

/**
 * A pick closes the sheet with its action; cancel closes it with no argument, which is how the two
 * are told apart after the sheet is gone.
 */
function SheetView({ sheet, close }: { sheet: DetailShareSheet; close: (action?: string) => void }) {
  return (
    <div
      data-testid="share-sheet"
      style={{ background: '#fff', padding: wu(32), display: 'flex', flexDirection: 'column', gap: wu(16) }}
    >
      <div data-testid="share-sheet-title" style={{ fontSize: textSize(32), fontWeight: 500 }}>
        {sheet.title}
      </div>
      <div data-testid="share-sheet-desc" style={{ fontSize: textSize(26), color: '#666' }}>
        {sheet.desc}
      </div>
      <div
        data-testid="share-sheet-url"
        style={{ fontSize: textSize(22), color: '#999', wordBreak: 'break-all' }}
      >
        {sheet.url}
      </div>
      <div style={{ display: 'flex', gap: wu(24), flexWrap: 'wrap' }}>
        {entries(sheet).map(([action, label]) => (
          <button
            key={action}
            type="button"
            data-testid={`share-sheet-${action}`}
            onClick={() => close(action)}
            style={{ fontSize: textSize(26), padding: `${wu(12)} ${wu(20)}` }}
          >
            {label}
          </button>
        ))}
        <button type="button" data-testid="share-sheet-cancel" onClick={() => close()}>
          {t('CANCEL')}
        </button>
      </div>
    </div>
  );
}

/** Favourites in memory and the plain sheet above; direct shares report that nothing went out. */
export function simulatedDetailSharing(): DetailSharing {
  // One store serves all the closures below, so an item added through `toggleFavourite` is found
  // by the next `favouriteId` call. Each call of this factory starts with an empty store.
  const favourites = new MemoryFavourites();
  return {
    favouriteId: (webUrl, appUrl) => Promise.resolve(favourites.find(webUrl, appUrl)),
    toggleFavourite: (item, id) => {
      favourites.toggle(item, id);
      return Promise.resolve();
    },
    showShareSheet: async (sheet, onAction) => {
      const action = await appNavigator.showBottomSheet<string>(
        (close) => <SheetView sheet={sheet} close={close} />,
        { label: t('SHARE') },
      );
      // The action is reported only after the sheet's promise has settled; undefined means no
      // entry was picked, so the page hears nothing.
      if (action !== undefined) onAction(action);
    },
    shareDirect: (target, sheet) => {
      console.info('[share] WeChat is not bound in this build:', target, sheet.url);
      // False tells the page that nothing was sent, so it must not treat the tap as a completed
      // share.
      return Promise.resolve(false);
    },
  };
}
