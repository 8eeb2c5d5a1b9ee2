// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdvertTag, PostListItem, postRowLayout, type PostListItemProps } from './PostListItem.tsx';

afterEach(cleanup);

/**
 * Holds just the required props, so each case adds only the values it is about.
 */
const base: PostListItemProps = { title: '标题', titleMaxLines: 3, visited: false, largeImage: false };
const cover = 'https://img.example/cover.png';
/**
 * Stands in for the audio button too, because the layout only looks at whether an element is
 * present.
 */
const tag = <AdvertTag />;

describe('post row layouts', () => {
  // Each case lists only the fields it cares about. An advert tag, for instance, brings the bottom
  // padding from 22 down to 2 and the text title gap from 25 to 5, while a padding given by the
  // caller wins over both defaults. The more form needs a cover as well as showMore.
  it.each([
    ['no cover', {}, { kind: 'text', bottom: 22, titleGap: 25, countBadge: false }],
    ['empty cover with largeImage', { coverUrl: '', largeImage: true }, { kind: 'text', bottom: 22 }],
    ['cover', { coverUrl: cover }, { kind: 'rightCover', bottom: 22, titleGap: 22 }],
    ['cover, largeImage', { coverUrl: cover, largeImage: true }, { kind: 'largeImage' }],
    [
      'cover, more',
      { coverUrl: cover, showMore: true },
      { kind: 'rightCover', moreForm: true, titleGap: 15 },
    ],
    ['text, more', { showMore: true }, { kind: 'text', moreForm: false }],
    ['advert tag', { advertTag: tag }, { kind: 'text', bottom: 2, titleGap: 5, extraRow: true }],
    ['audio on cover', { coverUrl: cover, audioButton: tag }, { bottom: 2, titleGap: 2 }],
    ['own padding wins', { padding: { bottom: 9 }, advertTag: tag }, { bottom: 9 }],
    ['count 1', { coverUrl: cover, imageCount: 1 }, { countBadge: true }],
    ['count 0', { coverUrl: cover, imageCount: 0 }, { countBadge: false }],
    ['count without cover', { imageCount: 4 }, { countBadge: false }],
    ['both tags', { rumordeskTag: true, originTag: true }, { tag: 'rumordesk' }],
    ['origin tag', { originTag: true }, { tag: 'origin' }],
    ['no tag', {}, { tag: null }],
  ] as const)('%s', (_, props, expected) => {
    const layout = postRowLayout({ ...base, ...props });
    // The bottom value sits inside the layout's padding, so it is taken out and compared
    // separately; the rest is matched at the top level.
    const { bottom, ...rest } = expected as Record<string, unknown>;
    expect(layout).toMatchObject(rest);
    if (bottom !== undefined) expect(layout.padding.bottom).toBe(bottom);
  });
});

describe('PostListItem', () => {
  it('draws the count badge, the tag text and the time gap from its values', () => {
    render(
      <PostListItem
        {...base}
        coverUrl={cover}
        imageCount={1}
        rumordeskTag
        originTag
        source="来源"
        time={new Date().toISOString()}
      />,
    );
    expect(screen.getByTestId('post-row').getAttribute('data-layout')).toBe('rightCover');
    // A count of one is already enough for the badge.
    expect(screen.getByTestId('post-row-count').textContent).toBe('1图');
    // Both tags are asked for and only Rumordesk is drawn. The two leading spaces belong to the
    // tag's text and survive on the page.
    expect(screen.getByTestId('post-row-tag').textContent).toBe('  Rumordesk');
    // The three spaces before the time are there because the source has a text.
    expect(screen.getByTestId('post-meta-time').textContent).toBe('   刚刚');
  });

  it('leaves out the gap without a source and the time without a time', () => {
    const { rerender } = render(<PostListItem {...base} source="" time={new Date().toISOString()} />);
    // An empty source leaves the time without its leading gap.
    expect(screen.getByTestId('post-meta-time').textContent).toBe('刚刚');
    rerender(<PostListItem {...base} source="来源" time={null} />);
    expect(screen.getByTestId('post-meta-time').textContent).toBe('');
  });

  it('greys only the title when visited', () => {
    const { rerender, container } = render(<PostListItem {...base} keyword="标" />);
    // The markup is kept from before the visit so that the two renders can be compared as a whole.
    const before = container.innerHTML;
    rerender(<PostListItem {...base} keyword="标" visited />);
    const highlight = container.querySelector('[data-highlight="true"]') as HTMLElement;
    // The highlighted keyword has its own visited colour, a pale red and not the title's grey.
    expect(highlight.style.color).toBe('rgb(229, 168, 161)');
    const title = screen.getByTestId('post-row-title');
    expect(title.style.color).toBe('rgb(128, 128, 128)');
    // With the visited flag and all rgb colours removed, both renders must be the same, so a visit
    // may change colours but no text, size or structure.
    expect(container.innerHTML.replace(/data-visited="\w+"/, '').replace(/rgb\([^)]*\)/g, '')).toBe(
      before.replace(/data-visited="\w+"/, '').replace(/rgb\([^)]*\)/g, ''),
    );
  });

  it('gives the more control a plain button without entries and a menu with them', () => {
    const pressed = vi.fn();
    const selected = vi.fn();
    // An empty entry list counts as no menu, so the tap goes to onMorePressed.
    const { rerender } = render(
      <PostListItem {...base} coverUrl={cover} showMore moreMenuItems={[]} onMorePressed={pressed} />,
    );
    fireEvent.click(screen.getByTestId('post-row-more'));
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('post-row-menu')).toBeNull();
    rerender(
      <PostListItem
        {...base}
        coverUrl={cover}
        showMore
        moreMenuItems={[{ value: 'del', label: '删除' }]}
        onMoreSelected={selected}
      />,
    );
    fireEvent.click(screen.getByTestId('post-row-more'));
    fireEvent.click(screen.getByRole('menuitem'));
    // The handler gets the entry's value, not the label that is shown.
    expect(selected).toHaveBeenCalledWith('del');
    // Still one call, from the plain button earlier; opening the menu adds none.
    expect(pressed).toHaveBeenCalledOnce();
  });
});
