/** The real requests of the home blocks' page sources. */
import { searchNodePosts } from '../../core/api/postRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { fetchLiveProjectsByIds } from './listSourceRequests.ts';
import type { ListSourceRequests } from './listSources.ts';
import { fetchSectionColumnData } from './requests.ts';

/**
 * Nothing is requested while this object is built; each function does its work when called, and
 * appToken reads the user store anew each time.
 */
export function appListSourceRequests(): ListSourceRequests {
  return {
    fetchSectionColumnData: (id, limit, offset) => fetchSectionColumnData(id, limit, offset),
    // The number of keys is passed along with them: three keys give searchNodePosts(0, 3, { keys
    // }).
    searchPostsByKeys: (keys) => searchNodePosts(0, keys.length, { keys }),
    fetchLiveProjectsByIds: (token, ids) => fetchLiveProjectsByIds(token, ids),
    appToken: () =>
      getAppToken(appUserStore(), { silent: true }).catch((e: unknown) => {
        // A rejected token request ends here as an empty string.
        console.warn('[lists] no app token', e);
        return '';
      }),
  };
}
