import { describe, expect, it } from 'vitest';
import { LoadState } from '../../core/models/ViewState.ts';
import { LoadStateModel } from '../../core/models/ViewStateModel.ts';
import { reloadPagedList, runWithViewState } from './runWithViewState.ts';

class ListModel extends LoadStateModel {
  items: number[] = [];
  heard: LoadState[] = [];
  constructor(
    private readonly answer: { ok: boolean; items?: number[] },
    initial: LoadState = LoadState.IDLE,
  ) {
    super(initial);
    this.addListener(() => this.heard.push(this.state));
  }
  load(): Promise<boolean> {
    if (this.answer.ok) this.items = this.answer.items ?? [];
    return Promise.resolve(this.answer.ok);
  }
  hasData(): boolean {
    return this.items.length > 0;
  }
}

describe('runWithViewState', () => {
  it.each([
    [{ ok: true, items: [1] }, LoadState.IDLE, true],
    [{ ok: true, items: [] }, LoadState.EMPTY, true],
    [{ ok: false }, LoadState.ERROR, false],
  ])('%o ends in %s, passing through LOADING', async (answer, end, result) => {
    const model = new ListModel(answer);
    await expect(runWithViewState(model)).resolves.toBe(result);
    expect(model.heard).toEqual([LoadState.LOADING, end]);
  });

  it.each([
    [LoadState.LOADING, [LoadState.IDLE]],
    [LoadState.ERROR, [LoadState.LOADING, LoadState.IDLE]],
  ])('from %s tells its listeners %o', async (initial, heard) => {
    const model = new ListModel({ ok: true, items: [1] }, initial);
    const running = runWithViewState(model);
    expect(model.state).toBe(LoadState.LOADING);
    await running;
    expect(model.heard).toEqual(heard);
  });

  it('sets the final state of a model disposed meanwhile but tells nobody', async () => {
    const model = new ListModel({ ok: true, items: [1] });
    const running = runWithViewState(model);
    model.dispose();
    await running;
    expect(model.state).toBe(LoadState.IDLE);
    expect(model.heard).toEqual([LoadState.LOADING]);
  });
});

describe('reloadPagedList', () => {
  it('keeps the content state quiet: no LOADING, and a failure changes nothing', async () => {
    const failing = new ListModel({ ok: false }, LoadState.ERROR);
    await expect(reloadPagedList(failing)).resolves.toBe(false);
    expect(failing.state).toBe(LoadState.ERROR);
    expect(failing.heard).toEqual([]);
    const empty = new ListModel({ ok: true, items: [] });
    await reloadPagedList(empty);
    expect(empty.heard).toEqual([LoadState.EMPTY]);
  });
});
