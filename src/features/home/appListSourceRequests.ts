/** The real requests of the home blocks' page sources. */
import { fetchLetters } from '../../core/api/letterRequests.ts';
import { searchNodePosts } from '../../core/api/postRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { fetchLiveProjectsByGroup, fetchLiveProjectsByIds, fetchMyTasks } from './listSourceRequests.ts';
import type { ListSourceRequests } from './listSources.ts';
import { fetchSectionColumnData } from './requests.ts';

export function appListSourceRequests(): ListSourceRequests {
  return {
    fetchSectionColumnData: (id, limit, offset) => fetchSectionColumnData(id, limit, offset),
    searchPostsByKeys: (keys) => searchNodePosts(0, keys.length, { keys }),
    fetchLiveProjectsByIds: (token, ids) => fetchLiveProjectsByIds(token, ids),
    fetchLiveProjectsByGroup: (groupId, page, limit) => fetchLiveProjectsByGroup(groupId, page, limit),
    fetchLetters: (token, summaries, limit, offset) => fetchLetters(token, summaries, limit, { offset }),
    fetchMyTasks: (pageSize, page, token) => fetchMyTasks(pageSize, page, token),
    appToken: () =>
      getAppToken(appUserStore(), { silent: true }).catch((e: unknown) => {
        console.warn('[lists] no app token', e);
        return '';
      }),
    hasUser: () => appUserStore().hasUser,
  };
}
