// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKitHost } from '../testing/KitTestHost.tsx';
import { buildPageAppBar } from './buildPageAppBar.tsx';
import { TitleBar } from './TitleBar.tsx';

afterEach(() => cleanup());

describe('buildPageAppBar', () => {
  it('shows an inert more button without actions or callback, and reports "more" with one', () => {
    // The back button's default pop reaches this navigator, so spying on it shows what a tap does.
    const { navigator } = renderKitHost();
    const moves = [
      'pop',
      'maybePop',
      'pushNamed',
      'pushReplacementNamed',
      'pushNamedAndRemoveUntil',
    ] as const;
    // These spies only record: the real methods still run when called.
    const spies = moves.map((name) => vi.spyOn(navigator, name));
    const clicks = vi.fn();
    // The wrapper counts clicks that bubble up, which shows that the button is inert but not
    // disabled.
    render(<div onClick={clicks}>{buildPageAppBar({ title: <span>T</span> })}</div>);
    const more = screen.getByTestId('app-bar-more');
    expect(more.querySelector('img')?.getAttribute('src')).toBe('/assets/images/icon-app-bar-more.png');
    fireEvent.click(more);
    // Inert: the tap reaches the page as any tap does, but opens and closes nothing.
    expect(clicks).toHaveBeenCalledTimes(1);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    // Removes the first bar, so that the next lookup by test id finds a single more button.
    cleanup();
    const onAction = vi.fn();
    // An extra action stands before the more button and does not replace it; only `actions` does
    // that.
    render(buildPageAppBar({ onAction, extraAction: <span>extra</span> }));
    fireEvent.click(screen.getByTestId('app-bar-more'));
    expect(onAction).toHaveBeenCalledWith('more');
    expect(screen.getByText('extra')).toBeTruthy();
  });

  it('shows no actions at all for an empty list', () => {
    // An empty array is not nullish, so `??` keeps it and the default more button is never built.
    render(buildPageAppBar({ actions: [] }));
    expect(screen.queryByTestId('app-bar-more')).toBeNull();
  });

  it('white icons without a colour give the near-black bar and white assets', () => {
    render(buildPageAppBar({ whiteIcons: true, showClose: true }));
    // With no colour given, `whiteIcons` picks 0xff010101, whose three colour bytes are 1 each.
    expect(screen.getByTestId('app-bar').style.background).toBe('rgb(1, 1, 1)');
    expect(screen.getByTestId('app-bar-back').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/icon-app-bar-back-white.png',
    );
  });

  it('back pops the top route; close without a callback does nothing', () => {
    const { navigator } = renderKitHost();
    const pop = vi.spyOn(navigator, 'pop');
    render(buildPageAppBar({ showClose: true }));
    // Close is tapped first, so the single pop counted at the end can come from the back button
    // alone.
    fireEvent.click(screen.getByTestId('app-bar-close'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('TitleBar', () => {
  it('its close button pops the page when no callback is given', () => {
    const { navigator } = renderKitHost();
    const pop = vi.spyOn(navigator, 'pop');
    // Unlike the bar from `buildPageAppBar`, this one gives its close button `popTopRoute` when
    // `onClose` is absent.
    render(<TitleBar showClose showMore />);
    fireEvent.click(screen.getAllByTestId('app-bar-close')[0]!);
    expect(pop).toHaveBeenCalledTimes(1);
    // The default colour 0xffffffff, as the element's style reports it.
    expect(screen.getByTestId('title-bar').style.background).toBe('rgb(255, 255, 255)');
  });
});
