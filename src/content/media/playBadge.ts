/** The play badge of a video's placeholder, design units. */
export interface BadgeSize {
  width: number;
  height: number;
}

/** The badge of the home feeds' rows (others keep 165 × 60). */
export const HOME_FEED_PLAY_BADGE: BadgeSize = { width: 138, height: 45 };
