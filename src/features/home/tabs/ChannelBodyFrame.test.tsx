// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import type { StatusBarStyle } from '../../../ui/theme/statusBar.ts';
import { ChannelBodyFrame } from './ChannelBodyFrame.tsx';

// Without this the second row would find two frames under the same test id.
afterEach(cleanup);

describe('channel body frame', () => {
  // The units are the header's 88, plus 75 for the channel bar when it is there: 163.
  it.each<[string, boolean, boolean, number, 'dark' | null]>([
    ['with the channel bar, without background', true, false, 163, null],
    ['without the channel bar, with background', false, true, 88, 'dark'],
  ])('%s', (_, belowTabBar, withBackground, units, icons) => {
    const asked: StatusBarStyle[] = [];
    // In place before rendering, so a style asked for on mount is recorded.
    const restore = overrideAppServices({ applyStatusBarStyle: (s) => void asked.push(s) });
    try {
      render(
        <ChannelBodyFrame belowTabBar={belowTabBar} withBackground={withBackground}>
          <p data-testid="content">正文</p>
        </ChannelBodyFrame>,
      );
      const box = screen.getByTestId('content').parentElement!;
      expect(box.style.top).toBe(`calc(env(safe-area-inset-top, 0px) + calc(var(--lmr-wu) * ${units}))`);
      const frame = screen.getByTestId('channel-body-frame');
      expect(frame.style.backgroundImage.includes('bg_home.png')).toBe(withBackground);
      // Without the background no style region is rendered, so nothing is asked and the absent
      // last entry reads as null.
      expect(asked.at(-1)?.icons ?? null).toBe(icons);
    } finally {
      // Runs after a failed check too, so the override does not leak into the next row.
      restore();
    }
  });
});
