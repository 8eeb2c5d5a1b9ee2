/**
 * The advert block: one advert loaded from the block's advert address, shown only with a picture,
 * and its tap, which first takes a video advert out of its player.
 */
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { SplashAdvert } from '../../../shell/launch/SplashAdvert.ts';

/** The player settles back into portrait before the advert's target opens over it. */
export const VIDEO_ADVERT_EXIT_MS = 500;

export class AdvertModel extends ViewStateModel<SplashAdvert | null> {
  constructor(
    readonly adUrl: string,
    /** The advert request: the reply, or null when it failed. */
    private readonly fetchAdvert: (url: string) => Promise<SplashAdvert | null>,
  ) {
    super(null);
  }

  get ad(): SplashAdvert | null {
    return this.data;
  }

  /** Keeps the advert when it has a picture; anything else is an error and the block shows nothing. */
  async load(): Promise<void> {
    if (this.adUrl === '') return;
    this.setViewState(ViewState.Busy);
    const advert = await this.fetchAdvert(this.adUrl);
    if (advert !== null && advert.image !== '') {
      this.data = advert;
      this.setViewState(ViewState.Idle);
    } else {
      this.setViewState(ViewState.ERROR);
    }
  }
}

export interface AdvertTapDeps {
  /** The video library's exit step for the block's video (portrait again when it was landscape). */
  exitVideo(advert: SplashAdvert): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Counts the click and opens the target as a configured entry does. */
  openTarget(advert: SplashAdvert): Promise<void>;
}

export async function onAdvertTap(advert: SplashAdvert, deps: AdvertTapDeps): Promise<void> {
  if (advert.video !== '') {
    await deps.exitVideo(advert);
    await deps.wait(VIDEO_ADVERT_EXIT_MS);
  }
  await deps.openTarget(advert);
}
