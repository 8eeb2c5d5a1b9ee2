/**
 * The base of the flip feeds opened from a link or a collection: a page coming to rest as a
 * showing sends its visit record.
 */
import { FlipSource } from './FlipSource.ts';
import { emitFlipVisit } from './linkedFlipItems.ts';

export type VisitSender = (build: () => Record<string, unknown>) => void;

export abstract class VisitedFlipFeed extends FlipSource {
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

  /** A page the reader moved to counts as a showing. */
  override indexSettled(index: number): void {
    this.onItemShown(index, true);
  }
}
