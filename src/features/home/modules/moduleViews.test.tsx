// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeQuery } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { ChannelModuleView } from './ChannelModuleView.tsx';

const posts = [1, 2].map((id) => Post.create({ id, title: `gov ${id}` }));
const govRec = NodeQuery.fromJson({ type: 'gov_rec', name: 'recommended', node_id: 5, location: 0 });

// Unmounts the tree only. The `loaded` map in moduleViews.tsx outlives each test, so once a kind's
// view has come, `loadedModuleView` answers it at once for the rest of this file.
afterEach(cleanup);

describe('module views loaded by kind', () => {
  it('a module keeps its place while its view comes, then draws it', async () => {
    render(<ChannelModuleView module={govRec} data={posts} />);
    const placeholder = screen.getByTestId('module-placeholder');
    expect(placeholder.style.height).not.toBe('');
    // The view comes through a dynamic import, which can outlast the default one-second wait of
    // `findByTestId`.
    expect(await screen.findByTestId('gov-rec-module', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('module-placeholder')).toBeNull();
  });
});
