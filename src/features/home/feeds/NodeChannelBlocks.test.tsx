// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeQuery } from '../../../core/models/NodeQuery.ts';
import { NodeSubTabPage } from './NodeChannelBlocks.tsx';

// The mocked list prints just its query's name, so the test can tell which sub-tab's list is
// mounted while no feed is loaded.
vi.mock('./NodeFeedList.tsx', () => ({
  NodeFeedList: ({ query }: { query: NodeQuery }) => <div data-testid="sub-tab-list">{query.name}</div>,
}));

afterEach(cleanup);

describe('a column tab with tabs of its own', () => {
  it('shows its sub-tabs as the shared chip strip; a tapped chip is tinted and its list comes', async () => {
    const tab = NodeQuery.fromJson({
      name: '本地',
      children: {
        tabs: [
          { name: '城区', type: 'node', node_id: 1 },
          { name: '乡镇', type: 'node', node_id: 2 },
        ],
      },
    });
    render(<NodeSubTabPage tab={tab} />);
    const strip = screen.getByTestId('chip-tab-strip');
    // Queried again on each call, so the assertions read the strip as last rendered, not elements
    // kept from before the click.
    const chips = () => [...strip.querySelectorAll('[data-testid="chip-tab"]')];
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-selected')])).toEqual([
      ['城区', 'true'],
      ['乡镇', 'false'],
    ]);
    fireEvent.click(chips()[1]!);
    await waitFor(() => expect(chips()[1]!.getAttribute('aria-selected')).toBe('true'));
    // Checked with `toContain` because the list of 城区 may still be mounted beside the new one; the
    // test asks only that the list of 乡镇 has come.
    expect(screen.getAllByTestId('sub-tab-list').map((l) => l.textContent)).toContain('乡镇');
  });
});
