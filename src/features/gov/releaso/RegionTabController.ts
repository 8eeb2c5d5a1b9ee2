/** The region tabs' selection: one tab per path level below the province. */
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

/** How long a tab change slides. */
export const REGION_TAB_MOVE_MS = 300;

export class RegionTabController extends ValueNotifier<number> {
  constructor(readonly length: number) {
    super(0);
  }

  /** Selects `index`; completes when the slide to it has ended. */
  animateTo(index: number): Promise<void> {
    if (index < 0 || index >= this.length) return Promise.resolve();
    this.value = index;
    return new Promise((resolve) => setTimeout(resolve, REGION_TAB_MOVE_MS));
  }
}
