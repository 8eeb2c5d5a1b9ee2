// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PersonalShareCountLine, personalShareCommentCountText } from './PersonalShareCountLine.tsx';

// Each test's rendered tree is removed here, so a later getByTestId cannot find two elements with
// the same test id.
afterEach(cleanup);

describe('personal share card count line', () => {
  it.each([
    [0, '评论了0次'],
    [1234, '评论了1234次'],
  ])('count %d reads %s', (count, text) => {
    // String(count) fills the text without digit grouping, so 1234 reads 评论了1234次, and 0 still
    // gives a full line.
    expect(personalShareCommentCountText(count)).toBe(text);
    render(<PersonalShareCountLine commentCount={count} />);
    expect(screen.getByTestId('personal-share-count').textContent).toBe(text);
    cleanup();
  });
});
