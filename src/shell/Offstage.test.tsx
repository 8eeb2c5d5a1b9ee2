// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../toolkit/navigator/AppNavigator.ts';
import { NavigatorHost } from '../toolkit/navigator/NavigatorHost.tsx';
import { Offstage, useIsCurrentRoute } from './Offstage.tsx';

/**
 * Prints the hook's answer as text, so the tests can read it from the DOM.
 */
function Probe({ id }: { id: string }) {
  return <span data-testid={id}>{String(useIsCurrentRoute())}</span>;
}

/**
 * Both probes sit on the same route, so a different answer between them can only come from the
 * `Offstage` wrapper.
 */
function TabPage() {
  return (
    <>
      <Probe id="shown" />
      <Offstage hidden>
        <Probe id="kept-alive" />
      </Offstage>
    </>
  );
}

afterEach(cleanup);

describe('useIsCurrentRoute', () => {
  it('is false off stage and under a pushed page', () => {
    const nav = new AppNavigator();
    // Names other than "index" get an empty page, enough to cover the tab page.
    nav.setRouteGenerator((e) => ({ component: e.name === 'index' ? TabPage : () => null }));
    nav.initialRoute('index');
    render(<NavigatorHost navigator={nav} browserHistory={false} transitionMs={0} />);
    expect(screen.getByTestId('shown').textContent).toBe('true');
    expect(screen.getByTestId('kept-alive').textContent).toBe('false');
    act(() => {
      void nav.pushNamed('setting');
    });
    // The covered page stays mounted, so its probe can still be found and now reads false.
    expect(screen.getByTestId('shown').textContent).toBe('false');
  });
});
