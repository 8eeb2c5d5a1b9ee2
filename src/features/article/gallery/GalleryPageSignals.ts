import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

/** A signal: listeners hear every `fire()`. */
export class Signal extends ValueNotifier<number> {
  constructor() {
    super(0);
  }

  fire(): void {
    this.value = this.value + 1;
  }
}

/** What the flip page asks of one gallery page: open its share sheet, reload its counts. */
export class GalleryPageSignals {
  readonly shareRequested = new Signal();
  readonly refreshStatsRequested = new Signal();

  dispose(): void {
    this.shareRequested.dispose();
    this.refreshStatsRequested.dispose();
  }
}
