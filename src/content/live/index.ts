/** Live rooms as list items: the room card, the feed card and what their taps do. */
export { LiveFeedCard } from './LiveFeedCard.tsx';
export { LiveRoomCard } from './LiveRoomCard.tsx';
export { openLiveRoom, openLiveRoomComments, shareLiveRoom } from './liveRoomActions.ts';
export { LiveEnterFace, LiveTypeBadgeFace } from './LiveBadges.tsx';
