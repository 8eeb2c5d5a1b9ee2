/**
 * The video channel's model loading ahead of its page (`videoChannelPrefetch.ts` starts it as the
 * channel's code is asked for); the page takes it when it opens, or starts afresh.
 */
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { VideoChannelHomeModel } from './VideoChannelHomeModel.ts';

/** A model loading ahead is taken only this soon; later the page starts afresh. */
const KEEP_MS = 10_000;

let early: { model: VideoChannelHomeModel; at: number } | null = null;

export function createVideoChannelModel(transport?: ApiTransport): VideoChannelHomeModel {
  return new VideoChannelHomeModel({
    siteId: BuiltIn.int('VIDEO_SITE_ID'),
    subjectParentId: BuiltIn.int('VIDEO_SUBJECT_PARENT_ID'),
    ...(transport !== undefined ? { transport } : {}),
  });
}

/** Starts the first load once; a page that opens takes it with `takeVideoChannelModel`. */
export function prefetchVideoChannel(): void {
  if (early !== null) return;
  const model = createVideoChannelModel();
  void model.load(true);
  early = { model, at: Date.now() };
}

/** The model loading ahead, once and while fresh; null when there is none. */
export function takeVideoChannelModel(now: number = Date.now()): VideoChannelHomeModel | null {
  const taken = early;
  early = null;
  if (taken === null) return null;
  if (now - taken.at <= KEEP_MS) return taken.model;
  taken.model.dispose();
  return null;
}
