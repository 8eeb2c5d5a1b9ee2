/*
 * Checks that both page model bases notify listeners on a change while alive and fall silent after
 * dispose, although the state itself still changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { LoadState, ViewState } from './ViewState.ts';
import { LoadStateModel, ViewStateModel } from './ViewStateModel.ts';

describe('ViewStateModel', () => {
  it('starts Idle and notifies on state and data changes until disposed', () => {
    const model = new ViewStateModel<number>(1);
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.state).toBe(ViewState.Idle);
    model.setViewState(ViewState.Busy);
    model.setData(2);
    // One call for the state and one for the data; the count must still be 2 after the change that
    // follows dispose.
    expect(listener).toHaveBeenCalledTimes(2);
    model.dispose();
    model.setViewState(ViewState.ERROR);
    expect(model.state).toBe(ViewState.ERROR);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.disposed).toBe(true);
  });

  it('notifyIfAlive as another notifier listener stops redrawing once disposed', () => {
    const model = new ViewStateModel(null);
    const redraw = vi.fn();
    model.addListener(redraw);
    const other = new ChangeNotifier();
    // Works without a wrapper because notifyIfAlive is an arrow function bound to its model. It
    // stays registered on other after dispose, so its own check must stop the second redraw.
    other.addListener(model.notifyIfAlive);
    other.notifyListeners();
    model.dispose();
    other.notifyListeners();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(ViewState.label(ViewState.LIMITED)).toBe('ViewState.LIMITED');
  });
});

describe('LoadStateModel', () => {
  // The base is abstract with a protected constructor, so the test needs a subclass with a public
  // one.
  class Probe extends LoadStateModel {
    constructor() {
      super();
    }
    load = () => Promise.resolve(true);
    hasData = () => false;
  }

  it('notifies on state changes until disposed, and notifyIfAlive stays quiet after', () => {
    const model = new Probe();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.state).toBe(LoadState.IDLE);
    model.setState(LoadState.LOADING);
    model.dispose();
    model.setState(LoadState.ERROR);
    model.notifyIfAlive();
    expect(model.state).toBe(LoadState.ERROR);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
