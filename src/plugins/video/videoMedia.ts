/** The app's media in the map form the full-screen route carries. */
import type { VideoMedia } from './SharedVideoController.ts';
import { nextVideoKey } from './sharedVideo.ts';

export interface VideoMediaMap {
  videoKey: string;
  id: number | null;
  videoUrl: string;
  videoTitle: string;
  videoCover: string | null;
  videoCmsAdUrl: string | null;
  danmuCount: number | null;
  autoPlay: boolean;
}

export type FullVideoMedia = VideoMedia & {
  videoCmsAdUrl?: string | null;
  danmuCount?: number | null;
  autoPlay?: boolean;
};

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Whether the library's media is one of the app's (it carries an id, even a null one). */
export function isVideoMedia(media: unknown): media is VideoMedia {
  if (typeof media !== 'object' || media === null) return false;
  const m = media as Record<string, unknown>;
  return typeof m['videoKey'] === 'string' && typeof m['videoUrl'] === 'string' && 'id' in m;
}

export function videoMediaToMap(media: FullVideoMedia): VideoMediaMap {
  return {
    videoKey: media.videoKey,
    id: media.id,
    videoUrl: media.videoUrl,
    videoTitle: media.videoTitle,
    videoCover: media.videoCover,
    videoCmsAdUrl: media.videoCmsAdUrl ?? null,
    danmuCount: media.danmuCount ?? null,
    autoPlay: media.autoPlay ?? true,
  };
}

/**
 * Reads the map form; a map without a text "videoKey" throws a TypeError. Reading makes a media
 * object, so it draws a key like any other (and then takes the map's).
 */
export function videoMediaFromMap(map: Record<string, unknown>): FullVideoMedia & { autoPlay: boolean } {
  nextVideoKey();
  const key = map['videoKey'];
  if (typeof key !== 'string') throw new TypeError('videoKey must be a text');
  return {
    videoKey: key,
    id: int(map['id']),
    videoUrl: text(map['videoUrl']) ?? '',
    videoTitle: text(map['videoTitle']) ?? '',
    videoCover: text(map['videoCover']),
    videoCmsAdUrl: text(map['videoCmsAdUrl']),
    danmuCount: int(map['danmuCount']),
    autoPlay: map['autoPlay'] !== false,
  };
}
