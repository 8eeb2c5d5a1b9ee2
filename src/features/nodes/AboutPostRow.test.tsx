// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AboutPostRow } from './AboutPostRow.tsx';

// Without this, rows pile up in the document and getByTestId throws as soon as it finds two
// matches.
afterEach(() => cleanup());

/**
 * The default mock is made anew on each call, so no call count carries over between rows.
 */
const row = (subtitle: string | null | undefined, onTap = vi.fn()) =>
  render(
    <AboutPostRow
      title="一个很长很长的标题"
      imageUrl=""
      subtitle={subtitle}
      imageSize={{ width: 68, height: 68 }}
      imageMargin={{ left: 32, top: 0, right: 32, bottom: 0 }}
      onTap={onTap}
    />,
  );

describe('about page post row', () => {
  it.each([
    ['absent', undefined, false],
    ['none', null, false],
    ['empty text', '', true],
    ['text', '副题', true],
  ])('a sub title that is %s: its line shown %s', (_n, subtitle, shown) => {
    row(subtitle);
    expect(screen.queryByTestId('about-row-subtitle') !== null).toBe(shown);
  });

  it('keeps the full height without a cover and is one tap target', () => {
    const onTap = vi.fn();
    row(null, onTap);
    const el = screen.getByTestId('about-matrix-row');
    // The inline style is read because happy-dom does no layout.
    expect(el.style.minHeight).not.toBe('');
    // The click lands on the title and reaches the row's handler by bubbling; a further onTap
    // inside the row would make the count 2.
    fireEvent.click(screen.getByTestId('about-row-title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
