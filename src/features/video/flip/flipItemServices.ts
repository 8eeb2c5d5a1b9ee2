/*
 * Bundles the app-wide services a flip item needs into one object, so that the item can be handed
 * fakes instead. Each member is an arrow that looks its service up when called, not when the
 * bundle is built, so a bundle made early still reaches the services in force at the time of the
 * call.
 */
import { requestPipForCurrentVideo } from '../../../content/video/pipRequests.ts';
import { VideoLibRuntime } from '../../../plugins/video/VideoLibRuntime.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import type { FlipItemServices } from './FlipItemModel.ts';

/** The app's favourites, share sheet, comment sheet and picture-in-picture, read when called. */
export function appFlipItemServices(): FlipItemServices {
  return {
    favourites: {
      fetchFavouriteStatus: (...args) => appServices().favourites.fetchFavouriteStatus(...args),
      fetchFavouriteStatusForPost: (...args) => appServices().favourites.fetchFavouriteStatusForPost(...args),
      toggleFavorite: (...args) => appServices().favourites.toggleFavorite(...args),
    },
    sharing: { showShareSheet: (...args) => appServices().detailSharing.showShareSheet(...args) },
    comments: {
      createList: (...args) => appServices().commentSheet.createList(...args),
      createPostList: (...args) => appServices().commentSheet.createPostList(...args),
      show: (...args) => appServices().commentSheet.show(...args),
    },
    // A function rather than a value, so support is read afresh at each call.
    pipSupported: () => VideoLibRuntime.pipSupported,
    requestPip: (onRestore) => requestPipForCurrentVideo(null, onRestore),
  };
}
