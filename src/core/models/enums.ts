/** Small enums shared by several features. Codes are what JSON, links and preferences carry. */
import { nameEnum, wireEnum, type MemberOf } from './wireEnum.ts';

export const ActivityState = nameEnum('ActivityState', ['toBeStarted', 'onGoing', 'finished']);
export type ActivityState = MemberOf<typeof ActivityState>;

export const EditPositionType = nameEnum('EditPositionType', ['input', 'location', 'radio', 'textarea']);
export type EditPositionType = MemberOf<typeof EditPositionType>;

/** The page a post opens in; a post's detail type is matched in this order. */
export const PostRouteType = wireEnum('PostRouteType', { post: 0, flip: 1, videoPost: 2 });
export type PostRouteType = MemberOf<typeof PostRouteType>;

export const ServiceType = wireEnum('ServiceType', { NORMAL: 'normal', AUTH: 'auth' });
export type ServiceType = MemberOf<typeof ServiceType>;

export const HotDynamicType = wireEnum('HotDynamicType', {
  NORMAL: 'normal',
  IMAGE: 'images',
  VIDEO: 'video',
  SHARE: 'share',
});
export type HotDynamicType = MemberOf<typeof HotDynamicType>;

export const CategoryType = wireEnum('CategoryType', {
  file: 'file',
  interpret: 'interpret',
  newmedia: 'newmedia',
  news: 'news',
});
export type CategoryType = MemberOf<typeof CategoryType>;

export const ConfigNodeType = wireEnum('ConfigNodeType', { TOP_POST: 'topPost', NONE: '' });
export type ConfigNodeType = MemberOf<typeof ConfigNodeType>;

/** Declared in the order of the choices on the play settings page. */
export const AutoPlayMode = wireEnum('AutoPlayMode', { all: 0, wifi: 1, none: 2 });
export type AutoPlayMode = MemberOf<typeof AutoPlayMode>;

export const VQMediaType = nameEnum('VQMediaType', ['image', 'video']);
export type VQMediaType = MemberOf<typeof VQMediaType>;

export const VQRequestType = wireEnum('VQRequestType', {
  all: 'all',
  image: 'image',
  video: 'video',
  imageAndVideo: 'imageAndVideo',
  audio: 'audio',
});
export type VQRequestType = MemberOf<typeof VQRequestType>;

/** Kinds of read marks; the code, "_" and the item's id key a mark. */
export const VisitType = wireEnum('VisitType', {
  post: 'post',
  gov: 'gov',
  live: 'live',
  activity: 'activity',
});
export type VisitType = MemberOf<typeof VisitType>;

export const FlipDirection = nameEnum('FlipDirection', ['up', 'down']);
export type FlipDirection = MemberOf<typeof FlipDirection>;
