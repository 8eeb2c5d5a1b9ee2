import { LoadState } from '../../core/models/ViewState.ts';
import type { LoadStateModel } from '../../core/models/ViewStateModel.ts';

/** The full load with a visible loading face: LOADING, then IDLE, EMPTY or ERROR. */
export async function runWithViewState(model: LoadStateModel): Promise<boolean> {
  // A model made in LOADING (a page's first load) is already showing it: telling its views again
  // would only draw them once more, in the same effects pass that mounted them.
  if (model.state !== LoadState.LOADING) model.setState(LoadState.LOADING);
  const ok = await model.load();
  model.setState(ok ? (model.hasData() ? LoadState.IDLE : LoadState.EMPTY) : LoadState.ERROR);
  return ok;
}

/** The quiet reload of pull-to-refresh: the content stays; a failure leaves the state as it was. */
export async function reloadPagedList(model: LoadStateModel): Promise<boolean> {
  const ok = await model.load();
  if (ok) model.setState(model.hasData() ? LoadState.IDLE : LoadState.EMPTY);
  return ok;
}
