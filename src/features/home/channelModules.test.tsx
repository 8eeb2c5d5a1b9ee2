// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ChannelModuleType, Node } from '../../core/models/Node.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { TabChangeRequest } from '../../shell/links/tabChangeRequest.ts';
import {
  ChannelModuleList,
  channelModuleRows,
  type ChannelModule,
  type ModuleViewContext,
} from './ChannelModuleList.tsx';
import { ModuleBlock } from './ModuleBlock.tsx';

// The last test adds a PAGE_CHANGE listener and does not remove it itself, so the bus is reset
// after each test.
afterEach(() => {
  cleanup();
  AppEventBus.resetForTests();
});

function node(id: number): Node {
  const n = new Node();
  n.id = id;
  return n;
}

/**
 * One dummy item makes a module count as filled by default; a case passes [] to get an empty one.
 */
const mod = (type: ChannelModuleType, id: number, items: unknown[] = ['x']): ChannelModule => ({
  type,
  node: node(id),
  items,
});

/**
 * Flattens the rows to strings, a module as m plus its node id and the others as their kind, so
 * one comparison covers order, gaps and dropped modules.
 */
const shape = (modules: ChannelModule[]): string[] =>
  channelModuleRows(modules).map((r) => (r.kind === 'module' ? `m${r.module.node.id}` : r.kind));

// In the third case node 2 has no items and takes its gap with it: the result is m1, gap, m3, gap,
// not two gaps in a row.
describe('channel module column', () => {
  it.each([
    [
      'a banner first: no top gap, a line after it when it is last',
      [mod(ChannelModuleType.BANNER_SLIDER, 1)],
      ['m1', 'line'],
    ],
    [
      'a common first module: the grey gap on top, gaps between',
      [mod(ChannelModuleType.NODE, 1), mod(ChannelModuleType.TOPIC, 2)],
      ['gap', 'm1', 'gap', 'm2', 'gap'],
    ],
    [
      'an empty module disappears, an empty topic stays',
      [
        mod(ChannelModuleType.GOV_REC, 1),
        mod(ChannelModuleType.NODE, 2, []),
        mod(ChannelModuleType.TOPIC, 3, []),
      ],
      ['m1', 'gap', 'm3', 'gap'],
    ],
    [
      'a report collection last: nothing after it',
      [mod(ChannelModuleType.NODE, 1), mod(ChannelModuleType.REPORT_COLLECTION, 2)],
      ['gap', 'm1', 'gap', 'm2'],
    ],
    ['no modules: nothing', [], []],
  ])('%s', (_case, modules, expected) => {
    expect(shape(modules)).toEqual(expected);
  });

  it('a module that loads nothing takes every module of its node out of the column', () => {
    // Filled in during rendering, so the test can call the list's callbacks as a module would.
    let context: ModuleViewContext | null = null;
    const modules = [
      mod(ChannelModuleType.NODE, 1),
      mod(ChannelModuleType.TOPIC, 2),
      mod(ChannelModuleType.NODE, 1),
    ];
    render(
      <ChannelModuleList
        modules={modules}
        renderModule={(m, c) => {
          context = c;
          return <div data-testid="module">{m.node.id}</div>;
        }}
      />,
    );
    expect(screen.getAllByTestId('module').map((m) => m.textContent)).toEqual(['1', '2', '1']);
    // A result that holds items removes nothing, even though it arrives through onEmptyResult.
    act(() => context?.onEmptyResult(node(2), ['loaded']));
    expect(screen.getAllByTestId('module')).toHaveLength(3);
    // node(1) builds a new object here, so the modules have to be matched by node id, not by
    // identity; both modules with id 1 go.
    act(() => context?.onEmptyReload(node(1), []));
    expect(screen.getAllByTestId('module').map((m) => m.textContent)).toEqual(['2']);
  });
});

describe('module block', () => {
  it('shows a state view until the list is idle, then the items; more asks for the policy explanations', () => {
    // The items are there from the start, so it is the Busy state alone that keeps them hidden.
    const model = new ViewStateModel<readonly string[]>(['甲', '乙']);
    model.setViewState(ViewState.Busy);
    render(<ModuleBlock title="政策" model={model} renderItem={(s) => <p key={s}>{s}</p>} />);
    expect(screen.getByTestId('module-block-state').style.height).toContain('500');
    act(() => model.setViewState(ViewState.Idle));
    expect(screen.queryByTestId('module-block-state')).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();
    const requests: unknown[] = [];
    AppEventBus.on(AppEvents.PAGE_CHANGE, (p) => requests.push(p));
    // The request is read right after the click, so the block has to emit it synchronously.
    fireEvent.click(screen.getByTestId('module-more'));
    const request = requests[0] as TabChangeRequest;
    expect([request.channel, request.skipConsent]).toEqual([ChannelModuleType.GOV_EXPLAIN, false]);
  });
});
