// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../core/models/ViewState.ts';
import { LoadStateModel } from '../../core/models/ViewStateModel.ts';
import { ErrorStateView } from './ErrorStateView.tsx';
import { StateHolderBuilder } from './StateHolderBuilder.tsx';
import { ViewModelBuilder } from './ViewModelBuilder.tsx';
import { ViewStateView } from './ViewStateView.tsx';
import { runWithViewState } from './runWithViewState.ts';

afterEach(() => cleanup());

class Flaky extends LoadStateModel {
  answers: boolean[];
  release: (() => void) | null = null;
  constructor(answers: boolean[]) {
    super(LoadState.LOADING);
    this.answers = answers;
  }
  load(): Promise<boolean> {
    const ok = this.answers.shift() ?? true;
    return new Promise((resolve) => {
      this.release = () => resolve(ok);
    });
  }
  hasData(): boolean {
    return true;
  }
}

describe('state views', () => {
  it('the error view defaults to NETWORK_ERROR_RETRY and TAP_TO_TRY in 0xFF666666', () => {
    render(<ErrorStateView />);
    expect(screen.getByTestId('state-error-message').textContent).toBe('网络异常，请点击重试');
    const retry = screen.getByTestId('state-error-retry');
    expect(retry.textContent).toBe('点击重试');
    expect(retry.style.color).toBe('rgb(102, 102, 102)');
  });

  it.each([
    [2, 'state-error'],
    [3, 'state-empty'],
    [4, 'state-loading'],
    [1, 'state-loading'],
  ])('ViewStateView kind %d shows %s', (kind, testId) => {
    render(<ViewStateView kind={kind} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('StateHolderBuilder: the stock error view retries through LOADING, and the model goes with the view', async () => {
    const model = new Flaky([false, true]);
    const view = render(
      <StateHolderBuilder
        model={model}
        onStart={(m) => runWithViewState(m)}
        builder={() => <p>content</p>}
      />,
    );
    expect(screen.getByTestId('state-loading')).toBeTruthy();
    await act(async () => {
      model.release?.();
      await Promise.resolve();
    });
    fireEvent.click(screen.getByTestId('state-error-retry'));
    expect(screen.getByTestId('state-loading')).toBeTruthy();
    await act(async () => {
      model.release?.();
      await Promise.resolve();
    });
    expect(screen.getByText('content')).toBeTruthy();
    view.unmount();
    await vi.waitFor(() => expect(model.disposed).toBe(true));
  });

  it('both builders start their model before the first paint, so no stale face is ever shown', () => {
    // Layout effects run in tree order: by the time the sibling's runs, the builders' have too.
    const seen: string[] = [];
    function Probe({ read }: { read: () => string }) {
      useLayoutEffect(() => {
        seen.push(read());
      }, [read]);
      return null;
    }
    class Page extends ChangeNotifier {
      busy = false;
    }
    const model = new Flaky([true]);
    model.state = LoadState.IDLE;
    const page = new Page();
    render(
      <>
        <StateHolderBuilder model={model} onStart={(m) => runWithViewState(m)} builder={() => null} />
        <ViewModelBuilder
          model={page}
          builder={() => null}
          onModelReady={(m) => {
            m.busy = true;
          }}
        />
        <Probe read={() => `${model.state}/${String(page.busy)}`} />
      </>,
    );
    expect(seen).toEqual([`${LoadState.LOADING}/true`]);
  });
});
