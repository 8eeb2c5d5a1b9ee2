/*
 * Checks when the read-aloud button's code gets loaded and when rows count as ready. The loaded
 * code is kept for the whole module, so the "not ready" check has to come before the one call that
 * really loads it.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../../core/models/Post.ts';
import { loadReadAloudFor, readAloudReadyFor } from './readAloudButton.tsx';

/**
 * The flag 1 forbids reading aloud and 0 allows it.
 */
const readable = (noread: number) =>
  Post.fromJson({
    id: 1,
    type: 'normal',
    ext_labels: JSON.stringify({ noread }),
    post: { content_sub: '正文' },
  });

describe('read-aloud button code', () => {
  it('loads with the first listening list page that has a post to read aloud, so its rows draw with the button', async () => {
    await loadReadAloudFor([readable(1), Post.create({ id: 2, title: 'bare' }), 'not a post'], true);
    await loadReadAloudFor([readable(0)], false);
    expect(readAloudReadyFor([readable(1)], true)).toBe(true);
    expect(readAloudReadyFor([readable(0)], false)).toBe(true);
    expect(readAloudReadyFor([readable(0)], true)).toBe(false);

    await loadReadAloudFor([readable(1), readable(0)], true);
    expect(readAloudReadyFor([readable(0)], true)).toBe(true);
  });
});
