/**
 * The video channel's first load, started as the channel's code is asked for rather than once
 * its page has loaded and drawn: the page takes the model that is already loading. Apart from the
 * page so that its requests need only the model's code.
 */
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { lazyCode } from '../../../toolkit/lazyCode.ts';
import { VideoChannelHomeModel } from './VideoChannelHomeModel.ts';
import type { VideoChannelHomePage } from './VideoChannelHomePage.tsx';

/** A model loading ahead is taken only this soon; later the page starts afresh. */
const KEEP_MS = 10_000;

const pageCode = lazyCode(
  async () => (await import('./VideoChannelHomePage.tsx')).default,
  '[video] channel page',
);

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

/**
 * The page, its first load started first: the page's larger code is asked for once the requests
 * are out, so that evaluating it does not hold them back.
 */
export async function loadVideoChannelPage(): Promise<typeof VideoChannelHomePage> {
  prefetchVideoChannel();
  // Code fetched ahead is taken at once, so the page draws as soon as the answers are in.
  const page = pageCode.loaded() ?? (await pageCode.load());
  if (page === null) throw new Error('the video channel page did not load');
  return page;
}

/** Fetches the page's code ahead (the home tab, while the reader is elsewhere); asks for nothing. */
export async function warmVideoChannelPage(): Promise<void> {
  await pageCode.load();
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
