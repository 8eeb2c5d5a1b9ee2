// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeQuery } from '../../../core/models/NodeQuery.ts';
import { Post } from '../../../core/models/Post.ts';
import type { ModuleEntry } from '../ModuleFeedModel.ts';
import { ConfiguredModuleColumn } from './InsertedModulesBody.tsx';

// Keeps the app shell out of the test. In the module under test the user store is asked for by
// InsertedModulesBody alone, and these cases render ConfiguredModuleColumn directly.
vi.mock('../../../shell/RootView.tsx', () => ({ appUserStore: () => null }));

afterEach(() => cleanup());

/**
 * Each entry in a case gets its own node id, because columnModules treats entries with the same id
 * as one node.
 */
const entry = (type: string, nodeId: number, items: unknown[]): ModuleEntry => ({
  query: NodeQuery.fromJson({ type, node_id: nodeId }),
  items,
});
const post = (id: number) => Post.fromJson({ id, title: `稿${id}` });

/** The column's rows in order: a module by its kind, or the gap or line between modules. */
const rows = (): string[] =>
  [...(screen.getByTestId('channel-module-list').children as HTMLCollectionOf<HTMLElement>)].map((row) => {
    // A row that holds a module is named by the module's type; a gap or line has no such element
    // inside and falls back to its own test id.
    const module = row.querySelector<HTMLElement>('[data-testid="inserted-module"]');
    return module?.dataset.type ?? row.dataset.testid ?? '?';
  });

describe('configured modules of a policy list', () => {
  // In the first case the empty live module disappears together with its gap, so a single gap
  // stands between the two modules that remain.
  it.each([
    [
      'a government recommendation first: no gap on top; an empty module left out; a gap after each',
      [entry('gov_rec', 1, [post(1)]), entry('live', 2, []), entry('hot_opinion', 3, [post(2)])],
      ['gov_rec', 'module-gap', 'hot_opinion', 'module-gap'],
    ],
    [
      'another kind first: the grey gap on top; a banner slider last ends with the line',
      [entry('topic_text', 1, [post(1)]), entry('banner_slider', 2, [post(2)])],
      ['module-gap', 'topic_text', 'module-gap', 'banner_slider', 'module-line'],
    ],
  ])('%s', async (_case, entries, expected) => {
    render(<ConfiguredModuleColumn entries={entries} />);
    // Checked before the views arrive: the wrappers and gaps do not depend on their code.
    expect(rows()).toEqual(expected);
    // The modules' views come as their code does.
    await waitFor(() => expect(screen.queryAllByTestId('module-placeholder')).toHaveLength(0));
  });
});
