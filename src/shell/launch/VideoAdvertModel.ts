/*
 * Loads one advert and shows the progress as a view state: Busy while the loader runs, then Idle
 * with an advert or ERROR with null.
 */
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { fetchAdvert, type SplashAdvert } from './SplashAdvert.ts';

/** The advert over a video: loaded once from the video's advert address, cleared when closed. */
export class VideoAdvertModel extends ViewStateModel<SplashAdvert | null> {
  constructor(
    readonly address: string,
    private readonly load: (url: string) => Promise<SplashAdvert | null> = fetchAdvert,
  ) {
    super(null);
  }

  async loadVideoAdvert(): Promise<void> {
    if (this.address === '') return;
    this.setViewState(ViewState.Busy);
    const advert = await this.load(this.address);
    // Stored before the state changes, so a listener reacting to Idle already finds the advert.
    this.data = advert;
    this.setViewState(advert === null ? ViewState.ERROR : ViewState.Idle);
  }

  closeVideoAdvert(): void {
    this.setData(null);
  }
}
