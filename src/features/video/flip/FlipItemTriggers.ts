import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';

/**
 * What a flip page asks of the item on screen: open its share sheet (the page's own "more"
 * button), and refresh itself after the reader came back to it from a page opened over the feed.
 */
export class FlipItemTriggers {
  readonly share = new ChangeNotifier();
  readonly backToTop = new ChangeNotifier();

  requestShare(): void {
    this.share.notifyListeners();
  }

  requestBackToTop(): void {
    this.backToTop.notifyListeners();
  }

  dispose(): void {
    this.share.dispose();
    this.backToTop.dispose();
  }
}
