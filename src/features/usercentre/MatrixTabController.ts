import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';

/** Which of a fixed number of tabs is selected; a new tab count needs a new controller. */
export class MatrixTabController extends ChangeNotifier {
  #index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.#index;
  }

  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.#index) return;
    this.#index = index;
    this.notifyListeners();
  }
}
