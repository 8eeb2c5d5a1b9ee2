// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { NavigatorHost } from '../../toolkit/navigator/NavigatorHost.tsx';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import type { StatusBarIcons } from './statusBar.ts';
import { StatusBarStyleRegion } from './StatusBarStyleRegion.tsx';

afterEach(cleanup);

describe('StatusBarStyleRegion', () => {
  it('asks again when its page becomes current again, and not while covered', () => {
    const asked: StatusBarIcons[] = [];
    const restore = overrideAppServices({ applyStatusBarStyle: (style) => void asked.push(style.icons) });
    const nav = new AppNavigator();
    nav.setRouteGenerator((entry) => ({
      component: () => <StatusBarStyleRegion darkIcons={entry.name === 'dark'} />,
    }));
    nav.initialRoute('dark');
    render(<NavigatorHost navigator={nav} transitionMs={0} browserHistory={false} />);
    expect(asked).toEqual(['dark']);
    act(() => void nav.pushNamed('light'));
    expect(asked).toEqual(['dark', 'light']);
    act(() => void nav.pop());
    expect(asked).toEqual(['dark', 'light', 'dark']);
    restore();
  });
});
