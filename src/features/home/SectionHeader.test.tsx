// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeModule } from '../../core/models/AppConfig.ts';
import { SectionHeader, sectionTitleColor, sectionTitleWeight } from './SectionHeader.tsx';

afterEach(() => cleanup());

/**
 * Builds the module through fromJson, from key and value entries as the server sends them. A key
 * left out and a key with an empty text are different cases here.
 */
const header = (pairs: Record<string, string>) =>
  HomeModule.fromJson({
    style: { code: 'header', ext_info: Object.entries(pairs).map(([key, value]) => ({ key, value })) },
  });

describe('SectionHeader', () => {
  // Case and outer blanks do not matter. 650 is in range but no whole hundred, and 1000 is a whole
  // hundred but out of range, so both end at 700.
  it.each<[string | null, number]>([
    [' Bold ', 700],
    ['normal', 400],
    ['600', 600],
    ['650', 700],
    ['1000', 700],
    ['heavy', 700],
    [null, 700],
  ])('weight %j is %i', (value, weight) => {
    expect(sectionTitleWeight(value)).toBe(weight);
  });

  // Six digits become opaque, eight carry their alpha first, and a colour name or a wrong digit
  // count gives the default.
  it.each<[string | null, number]>([
    ['#336699', 0xff336699],
    ['336699', 0xff336699],
    [' 80336699 ', 0x80336699],
    ['red', 0xffe64f44],
    ['12345', 0xffe64f44],
    [null, 0xffe64f44],
  ])('colour %j', (value, colour) => {
    expect(sectionTitleColor(value)).toBe(colour);
  });

  it('draws nothing without a title, an image or a link, whatever the margins say', () => {
    // A margin alone is no content, so not even an empty row may take up space.
    const { container } = render(<SectionHeader module={header({ margin_top: '20' })} />);
    expect(container.innerHTML).toBe('');
  });

  it('an empty more still shows the link and hands the empty text on', () => {
    const open = vi.fn();
    render(<SectionHeader module={header({ more: '' })} openLink={open} />);
    fireEvent.click(screen.getByTestId('section-header-more'));
    // The empty string must reach the handler unchanged: only a missing entry hides the link.
    expect(open).toHaveBeenCalledWith('');
    expect(screen.getByText('查看更多')).toBeTruthy();
  });

  it('a title of one blank is a title; an empty title with an icon shows the image', () => {
    // The negative font size must not keep the title from being drawn.
    render(<SectionHeader module={header({ header_name: ' ', title_font_size: '-4' })} />);
    expect(screen.getByTestId('section-header').textContent).toBe(' ');
    // Removes the first header, so the second render stands alone in the document.
    cleanup();
    const { container } = render(
      <SectionHeader module={header({ header_name: '', header_icon: 'http://127.0.0.1/t.png' })} />,
    );
    expect(container.querySelector('[data-testid="section-header"]')).not.toBeNull();
    // No text at all shows that the empty title was passed over in favour of the icon.
    expect(container.textContent).toBe('');
  });
});
