/**
 * The personal page's share button: the page's web address with the favourite state, the poster
 * entry and a reload entry; the sheet's page items are carried out here.
 */
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import type { User } from '../../../core/models/User.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { DetailSharing } from '../../../services/sharing/detailSharing.ts';
import type { RouteInput } from '../../../shell/routes.ts';
import type { PersonalPageModel } from './PersonalPageModel.ts';

/**
 * What sharing borrows from the page. Both reload and openPoster may reject; the action handler
 * logs that instead of passing it on.
 */
export interface PersonalShareDeps {
  sharing: DetailSharing;
  reload(): Promise<void>;
  openPoster(args: RouteInput<'userPersonalShare'>): Promise<unknown>;
}

/**
 * Takes the description first, so the result can be handed straight to catch.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[personal] ${what}`, e);

/** The web address of a user's personal page. */
export const personalWebUrl = (uuid: string): string => BuiltIn.string('USER_PERSONAL_INDEX') + uuid;

/**
 * Looks up the favourite state, then opens the sheet with a handler for its page actions. A failed
 * lookup rejects before any sheet is shown.
 */
export async function sharePersonalPage(
  model: PersonalPageModel,
  shownUser: User,
  pageUuid: string,
  deps: PersonalShareDeps,
): Promise<void> {
  const appLink = `rizudu://app?module=user&uuid=${shownUser.uuid}`;
  const webUrl = personalWebUrl(pageUuid);
  // The sheet needs this id when it opens, and the favourite action passes the same id on to
  // toggleFavourite.
  const favouriteId = await deps.sharing.favouriteId(webUrl, appLink);
  const title = t('USER_INDEX') + shownUser.name;
  // Runs when an item is chosen, so the poster takes the model's totals and latest items as they
  // are then, while the user and addresses stay those of the call. With 3 published items and 2
  // dynamics, pubNum is "5". The handler returns nothing, so each promise needs its own catch.
  // Unlisted actions do nothing.
  const onAction = (action: string): void => {
    if (action === 'refresh') void deps.reload().catch(warn('page not reloaded'));
    else if (action === 'createPost')
      void deps
        .openPoster({
          user: shownUser,
          pubNum: String(model.publishedTotal + model.dynamicsTotal),
          commentNum: String(model.publishCommentTotal),
          comment: model.latestComment,
          topicMeta: model.latestPublished,
          dynamicMeta: model.latestDynamic,
          url: webUrl,
        })
        .catch(warn('poster not opened'));
    else if (action === 'fav' || action === 'unFav')
      void deps.sharing
        .toggleFavourite({ title, appUrl: appLink, webUrl }, favouriteId)
        .catch(warn('favourite not changed'));
  };
  // A user without an introduction gets the default description.
  await deps.sharing.showShareSheet(
    {
      url: webUrl,
      title,
      desc: shownUser.hasIntroduction ? (shownUser.person?.introduction ?? '') : t('DEFAULT_SHARE_DESC'),
      image: shownUser.avatarOrDefault,
      favouriteId,
      withShortcut: false,
      withPoster: true,
      withPip: false,
      withRefresh: true,
      withTextSize: false,
      useCurrentPage: false,
      currentUrl: null,
      currentTitle: null,
    },
    onAction,
  );
}
