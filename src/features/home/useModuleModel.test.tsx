// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useModuleModel, type ModuleModel } from './useModuleModel.ts';

afterEach(() => cleanup());

/**
 * Writes start and dispose into a log that several models can share, so a test sees the order
 * across models and not just the calls of each one.
 */
class Recorded extends ChangeNotifier implements ModuleModel {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    super();
  }
  start(): void {
    this.log.push(`start ${this.name}`);
  }
  override dispose(): void {
    this.log.push(`dispose ${this.name}`);
    super.dispose();
  }
}

function ModuleView(props: { model: Recorded }) {
  useModuleModel(props.model);
  return <span>{props.model.name}</span>;
}

describe('useModuleModel', () => {
  it('a double mount of the same model keeps it alive and started once', async () => {
    const log: string[] = [];
    render(
      <StrictMode>
        <ModuleView model={new Recorded('a', log)} />
      </StrictMode>,
    );
    // The dispose on leaving runs from a zero-delay timer; waiting a turn lets one that was not
    // cancelled show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['start a']);
  });

  it('the same model again changes nothing; a new one replaces the old, which is disposed first', async () => {
    const log: string[] = [];
    const a = new Recorded('a', log);
    const view = render(<ModuleView model={a} />);
    view.rerender(<ModuleView model={a} />);
    expect(log).toEqual(['start a']);
    // No wait is needed here: the swap clears the old model's timer and disposes it in the same
    // effect, ahead of the new start.
    view.rerender(<ModuleView model={new Recorded('b', log)} />);
    expect(log).toEqual(['start a', 'dispose a', 'start b']);
    view.unmount();
    // Unmounting merely schedules the dispose, so the log is read a turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.at(-1)).toBe('dispose b');
  });
});
