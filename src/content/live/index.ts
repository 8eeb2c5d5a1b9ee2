/** Live rooms as list items: the room card, the feed card and what their taps do. */
export { LiveFeedCard, liveStateIcon, type LiveFeedCardProps } from './LiveFeedCard.tsx';
export { LiveRoomCard, liveTypeBadge, type LiveRoomCardProps } from './LiveRoomCard.tsx';
export { openLiveRoom, openLiveRoomComments, shareLiveRoom } from './liveRoomActions.ts';
export { LiveEnterFace, LiveTypeBadgeFace, liveBadgeLabel } from './LiveBadges.tsx';
