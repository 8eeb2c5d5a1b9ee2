/**
 * The base of the flip feeds opened from a link or a collection: a page coming to rest as a
 * showing sends its visit record, and a one-shot refresh that answers nothing while a load runs.
 */
import { VideoFlipFeedModel } from '../../../content/video/index.ts';
import { emitFlipVisit } from './linkedFlipItems.ts';

export type VisitSender = (build: () => Record<string, unknown>) => void;

export abstract class VisitedFlipFeed extends VideoFlipFeedModel {
  readonly #visit: VisitSender;

  constructor(visit: VisitSender | undefined) {
    super(null);
    this.#visit = visit ?? emitFlipVisit;
  }

  /** The visit record of the item at `index`. */
  abstract visitRecord(index: number): Record<string, unknown>;

  /** The page at rest: its visit record when it counts as a showing, and its reading time. */
  onItemShown(index: number, report: boolean): void {
    if (report) this.#visit(() => this.visitRecord(index));
    super.selectItem(index, report);
  }

  override selectItem(index: number, first: boolean): void {
    this.onItemShown(index, first);
  }

  /** The feed afresh, for a pull-down; no answer while a load runs, false when it threw. */
  async refreshOnce(): Promise<boolean | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await this.loadPage(true);
    } catch {
      return false;
    } finally {
      this.busy = false;
    }
  }
}
