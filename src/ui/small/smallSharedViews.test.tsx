// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TitleMoreScaffold } from '../appbar/TitleMoreScaffold.tsx';
import { renderKitHost } from '../testing/KitTestHost.tsx';
import { IpLocationLine } from './IpLocationLine.tsx';
import { SearchHeaderRow } from './SearchHeaderRow.tsx';

afterEach(cleanup);

describe('IpLocationLine', () => {
  // The columns are the case name, the separator, whether tips are given, the expected text and
  // the exact class list.
  it.each<[string, string | undefined, boolean, string, string]>([
    ['time, separator, location and tips', ' · ', true, '3分钟前 · 广东?', 'lmr-ip-line lmr-ip-line-default'],
    ['without separator or tips', undefined, false, '3分钟前广东', 'lmr-ip-line lmr-ip-line-default'],
  ])('%s', (_, separator, tips, text, classes) => {
    // The optional props are spread in only when the case has them, so the second row renders with
    // the props absent rather than passed as undefined.
    render(
      <IpLocationLine
        leading={<span>3分钟前</span>}
        location="广东"
        {...(separator !== undefined ? { separator } : {})}
        {...(tips ? { trailing: <i>?</i> } : {})}
      />,
    );
    const line = screen.getByTestId('ip-location-line');
    // textContent joins the spans with nothing between them, so the spaces around the dot come
    // from the separator itself; without one, the time and the location run together.
    expect(line.textContent).toBe(text);
    expect(line.className).toBe(classes);
  });

  it('takes the look it is given instead of its own', () => {
    // A given className replaces the default look class, while the base lmr-ip-line class stays
    // because it carries the one-line layout.
    render(<IpLocationLine leading="昨天" separator="·" location="北京" className="meta-white" />);
    expect(screen.getByTestId('ip-location-line').className).toBe('lmr-ip-line meta-white');
  });
});

describe('SearchHeaderRow', () => {
  it('keeps the back control’s place when there is none, and shows the trailing control only when given', () => {
    const { rerender } = render(
      <SearchHeaderRow
        back={<button type="button">返回</button>}
        field={<input />}
        trailing={<button type="button">搜索</button>}
      />,
    );
    const row = screen.getByTestId('search-header-row');
    // The middle entry is empty because an input has no text content; the order shows back, field,
    // trailing.
    expect([...row.children].map((c) => c.textContent)).toEqual(['返回', '', '搜索']);
    // With a back control the attribute is passed as undefined, which React leaves out, hence null
    // here.
    expect(screen.getByTestId('search-header-back').getAttribute('aria-hidden')).toBeNull();

    rerender(<SearchHeaderRow field={<input />} />);
    // Two children remain: the hidden back box, which still holds its place in the row, and the
    // field. The trailing box is not rendered at all.
    expect(row.children).toHaveLength(2);
    expect(screen.getByTestId('search-header-back').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('search-header-back').className).toContain('lmr-search-row-hidden');
    expect(screen.queryByTestId('search-header-trailing')).toBeNull();
  });
});

describe('TitleMoreScaffold', () => {
  it('titles the page with the source’s name, calls the more action, and goes back one page', () => {
    const { navigator } = renderKitHost();
    // The spy still calls the real pop, as spyOn does by default, so it counts the calls without
    // replacing the navigation.
    const pop = vi.spyOn(navigator, 'pop');
    const onMore = vi.fn();
    render(
      <TitleMoreScaffold source={{ name: '理论专栏' }} onMore={onMore}>
        <p>列表</p>
      </TitleMoreScaffold>,
    );
    expect(screen.getByText('理论专栏')).toBeTruthy();
    expect(screen.getByTestId('title-more-body').textContent).toBe('列表');
    fireEvent.click(screen.getByTestId('app-bar-more'));
    expect(onMore).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
