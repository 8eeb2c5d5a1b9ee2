import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { LoadState, ViewState } from './ViewState.ts';

/** What both model bases share. */
abstract class PageModelNotifier extends ChangeNotifier {
  /** Safe to hand out as a plain callback (another notifier's or a bus event's listener). */
  readonly notifyIfAlive = (): void => {
    if (!this.disposed) this.notifyListeners();
  };
}

/**
 * Base of page models: the page's data and what the page shows. Requests may finish after the
 * page closed; their changes then land on a disposed model and notify nobody.
 */
export class ViewStateModel<T = unknown> extends PageModelNotifier {
  data: T;
  state: ViewState = ViewState.Idle;

  constructor(data: T) {
    super();
    this.data = data;
  }

  setViewState(state: ViewState): void {
    this.state = state;
    this.notifyIfAlive();
  }

  setData(data: T): void {
    this.data = data;
    this.notifyIfAlive();
  }
}

/** A smaller model for views that only need a load state. */
export abstract class LoadStateModel extends PageModelNotifier {
  state: LoadState;

  protected constructor(initial: LoadState = LoadState.IDLE) {
    super();
    this.state = initial;
  }

  /** Completes with true when the load succeeded. */
  abstract load(): Promise<boolean>;
  abstract hasData(): boolean;

  setState(state: LoadState): void {
    this.state = state;
    this.notifyIfAlive();
  }
}
