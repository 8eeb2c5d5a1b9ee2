/**
 * The follow and unfollow of a person, the question before an unfollow and the recommendations
 * after a follow: what the `follows` member of the app services runs. Every step outside this
 * file comes in through `FollowDeps`, so the order of toasts, points and events is tested alone.
 */
import type { PushDevice } from '../../../core/api/pushSwitchRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { User } from '../../../core/models/User.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { SheetOption } from '../../../ui/dialogs/SheetOption.ts';
import type { FollowServices } from '../../../content/people/follows.ts';

/** The template of pushes about new posts of followed people. */
export const FOLLOW_PUSH_TEMPLATE = 'ugc_focus_publish';
export const FOLLOW_POINT_RULE = 'app_follow1';

export interface FollowDeps {
  promptLogin(): void;
  pushDevice(): Promise<PushDevice>;
  fetchPushSwitches(device: PushDevice): Promise<ApiResult<Record<string, boolean>>>;
  setPushTemplateSwitch(on: boolean, template: string, device: PushDevice): Promise<ApiResult<unknown>>;
  /** The push question; true for confirm. */
  askPushSwitch(): Promise<boolean | undefined>;
  requestFollow(uuid: string): Promise<ApiResult<unknown>>;
  requestUnfollow(uuid: string): Promise<ApiResult<unknown>>;
  handleRequestError(store: UserStore, result: ApiResult<unknown>): Promise<void>;
  toast(textKey: 'FOLLOW_SUCCESS' | 'UNFOLLOW_SUCCESS'): void;
  reportPointAction(rule: string): void;
  emitFollow(uuid: string, follow: boolean): void;
  /** An action sheet: the value chosen, none when dismissed. */
  actionSheet(options: readonly SheetOption[], title: string): Promise<string | undefined>;
  fetchFollowFirstPage(): Promise<ApiResult<User[]>>;
  /** Throws on failure. */
  fetchRecommendations(uuids: readonly string[]): Promise<User[]>;
  openRecommendations(users: User[]): void;
}

/** The follow of a guest ends here: the login flow is the feedback. */
export class FollowNeedsLoginError extends Error {}

async function readFollowSwitch(deps: FollowDeps): Promise<{ on: boolean; device: PushDevice } | null> {
  try {
    const device = await deps.pushDevice();
    const switches = await deps.fetchPushSwitches(device);
    if (switches.error !== null || switches.data === null) return null;
    return { on: switches.data[FOLLOW_PUSH_TEMPLATE] === true, device };
  } catch (e) {
    console.warn('[follow] push switches not read', e);
    return null;
  }
}

export function createFollowActions(deps: FollowDeps): FollowServices {
  const followUser: FollowServices['followUser'] = async (store, uuid) => {
    if (!store.hasUser) {
      deps.promptLogin();
      throw new FollowNeedsLoginError(t('PLEASE_LOGIN'));
    }
    // A switch table that cannot be read asks nothing: the follow itself still goes on.
    const push = await readFollowSwitch(deps);
    if (push !== null && !push.on && (await deps.askPushSwitch()) === true) {
      deps
        .setPushTemplateSwitch(true, FOLLOW_PUSH_TEMPLATE, push.device)
        .catch((e: unknown) => console.warn('[follow] push switch not set', e));
    }
    const result = await deps.requestFollow(uuid);
    if (result.error !== null) {
      await deps.handleRequestError(store, result);
      throw result.error;
    }
    deps.toast('FOLLOW_SUCCESS');
    deps.reportPointAction(FOLLOW_POINT_RULE);
    deps.emitFollow(uuid, true);
    return result;
  };

  const unfollowUser: FollowServices['unfollowUser'] = async (store, uuid) => {
    const result = await deps.requestUnfollow(uuid);
    if (result.error !== null) {
      await deps.handleRequestError(store, result);
      throw result.error;
    }
    deps.toast('UNFOLLOW_SUCCESS');
    deps.emitFollow(uuid, false);
    return result;
  };

  const showFollowRecommendations: FollowServices['showFollowRecommendations'] = async (store) => {
    const page = await deps.fetchFollowFirstPage();
    if (page.error !== null) await deps.handleRequestError(store, page);
    const followed = page.data ?? [];
    // A reader with a full first page (ten) follows enough people already.
    if (followed.length > 9) return;
    const uuids = followed.map((u) => u.uuid);
    const own = store.user?.uuid ?? '';
    if (own !== '') uuids.push(own);
    let users: User[];
    try {
      users = await deps.fetchRecommendations(uuids);
    } catch (e) {
      console.warn('[follow] no recommendations', e);
      return;
    }
    if (users.length > 0) deps.openRecommendations(users);
  };

  return {
    followUser,
    unfollowUser,
    confirmUnfollow: async () =>
      (await deps.actionSheet(
        [{ title: t('UNFOLLOW'), value: 'unfollow', color: 0xffe64f44 }],
        t('CONFIRM_UNFOLLOW'),
      )) === 'unfollow',
    showFollowRecommendations,
  };
}
