// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/models/json.ts';
import { Post } from '../../core/models/Post.ts';
import { textUnits } from '../../toolkit/ScreenMetrics.ts';
import { FlipPostCard } from './FlipPostCard.tsx';

// Restoring mocks matters here because the clientHeight spy sits on the shared HTMLElement
// prototype and would otherwise reach later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('flip reader text card', () => {
  it.each<[string, JsonObject, string]>([
    ['the nested post’s source', { post: { source: '人民日报' } }, '人民日报'],
    ['no nested post: the app’s name', {}, 'Lumora'],
    ['an empty source: the app’s name', { post: { source: '' } }, 'Lumora'],
  ])('the source line shows %s', (_, extra, source) => {
    render(
      <FlipPostCard
        post={Post.fromJson({ id: 1, title: '标题', ...extra })}
        live
        onShare={vi.fn()}
        onOpen={vi.fn()}
      />,
    );
    // Confirms the route first: the source line exists only on the titleOnly card.
    expect(screen.getByTestId('flip-card').dataset.kind).toBe('titleOnly');
    expect(screen.getByTestId('flip-text-source').textContent).toBe(source);
  });

  // One line takes 60 × 1.16 = 69.6 units. 700 units hold 10.06 lines, cut to 10; 60 units hold
  // 0.86, yet one line is still shown.
  it.each<[number, number]>([
    // 300 ÷ (60 × 1.16) = 4.31…
    [300, 4],
    [700, 10],
    [60, 1],
  ])('a title box %i units high holds %i lines of size 60', (units, lines) => {
    // The test DOM does no layout, so the height is faked, converted with the same textUnits that
    // sizes the font.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(textUnits(units));
    render(
      <FlipPostCard
        post={Post.fromJson({ id: 1, title: '很长的标题'.repeat(20) })}
        live
        onShare={vi.fn()}
        onOpen={vi.fn()}
      />,
    );
    const title = screen.getByTestId('flip-text-title').querySelector<HTMLElement>('[data-lines]')!;
    expect(title.dataset.lines).toBe(String(lines));
    expect(title.style.lineHeight).toBe('1.16');
    expect(title.style.textOverflow).toBe('ellipsis');
  });

  // A post without a title still takes the text card, and its null title becomes an empty string.
  it('an untitled post shows an empty title', () => {
    render(<FlipPostCard post={Post.fromJson({ id: 1 })} live onShare={vi.fn()} onOpen={vi.fn()} />);
    expect(screen.getByTestId('flip-text-title').textContent).toBe('');
  });
});
