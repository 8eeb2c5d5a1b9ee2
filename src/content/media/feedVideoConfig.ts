/**
 * Which of the app's video skins the player draws with (made when the player loads, off the
 * start path): the app's default, the post card's cover-colour backdrop, the post detail's or a
 * web page's.
 */
export type FeedVideoSkin = 'item' | 'coverColor' | 'post' | 'web' | 'liveCard';

/** How an inline player looks and what it allows. Sizes in design units. */
export interface VideoUiConfig {
  width: number;
  height: number;
  /** Shows the cover only and never plays (the mourning mode). */
  fakeVideo: boolean;
  borderRadius: number;
  enableRate: boolean;
  enableDragProgress: boolean;
  /** The app's default skin unless given. */
  skin?: FeedVideoSkin;
  /** The placeholder's play badge, design units (165 × 60 unless given). */
  playBadge?: { width: number; height: number };
  /** Off: a tap (or a double tap) on the playing video does nothing of its own. */
  enableTap?: boolean;
  enableDoubleTap?: boolean;
  /** What shows around the placeholder's picture; black unless given. */
  backdropColor?: number;
  /** The live card's skin: the room's cover colour (hex text) behind the picture, and its accent. */
  liveCard?: { backdropHex: string | null; accentColor: number };
  /** Vertical drags over the picture set the volume (right half) or the brightness (left half); off unless given. */
  enableVolumeController?: boolean;
  enableBrightnessController?: boolean;
  /** The controls' accent colour (ARGB); the app's red unless given. */
  accentColor?: number;
}
