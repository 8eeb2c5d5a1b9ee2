// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { HeadlineCard } from './headlineCard.tsx';
import { HeadlineRotation } from './HeadlineRotation.ts';
import { page, post } from './testFeedRequests.ts';

afterEach(cleanup);

describe('headline card', () => {
  it('has its code by the time the rotation holds posts, so it draws in the same render', async () => {
    const rotation = new HeadlineRotation(
      {
        fetchNode: () => Promise.resolve(ApiResult.completed(new Node())),
        fetchNodePostList: () =>
          Promise.resolve(ApiResult.completed(page([post(1, 'A', 1), post(2, 'B', 2)]))),
      },
      7,
    );
    // The rotation waits for the card's code together with its answers, so once this resolves both
    // the posts and the code are there. Rendering earlier could find the code still loading, and
    // the card would draw nothing.
    await rotation.loadHeadline();
    expect(rotation.posts).toHaveLength(2);

    render(<HeadlineCard posts={rotation.posts} />);
    // `getByTestId` looks once and throws when nothing matches, so a card that appeared only in a
    // later render would fail here.
    expect(screen.getByTestId('rolling-headlines-lines').textContent).toContain('A');
  });
});
