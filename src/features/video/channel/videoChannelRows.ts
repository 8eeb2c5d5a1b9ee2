/** The rows of the video channel's list and how many cards a subject section shows. */
import type { Post } from '../../../core/models/Post.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import type { VideoChannelHomeModel, VideoChannelSection } from './VideoChannelHomeModel.ts';

export type VideoChannelRow =
  | { kind: 'banner'; posts: readonly Post[] }
  | { kind: 'icons'; posts: readonly Post[] }
  | { kind: 'post'; post: Post; index: number; section: VideoChannelSection | null };

/**
 * Banner, icon strip, then the pinned videos and the main list as one run of posts; a subject
 * section follows combined posts 0, 3, 6, … while sections remain (the rest are never shown).
 */
export function videoChannelRows(
  model: Pick<VideoChannelHomeModel, 'bannerPage' | 'iconPage' | 'topVideos' | 'items' | 'sections'>,
): VideoChannelRow[] {
  const rows: VideoChannelRow[] = [
    { kind: 'banner', posts: model.bannerPage.data ?? [] },
    { kind: 'icons', posts: model.iconPage.data ?? [] },
  ];
  const posts = [...model.topVideos, ...model.items];
  posts.forEach((post, index) => {
    const section = index % 3 === 0 ? (model.sections[index / 3] ?? null) : null;
    rows.push({ kind: 'post', post, index, section });
  });
  return rows;
}

/** Cards side by side in a section: as many 332-unit cards (24 apart) as fit, never fewer than 2. */
export function sectionCardCount(screenWidth: number, unit: (x: number) => number = widthUnits): number {
  return Math.max(2, Math.floor((screenWidth - unit(32) - unit(30 - 24)) / unit(332 + 24)));
}

/** Columns of the icon strip: one per 170 units of the content width. */
export function iconColumns(contentWidth: number, unit: (x: number) => number = widthUnits): number {
  return Math.max(1, Math.floor(contentWidth / unit(170)));
}
