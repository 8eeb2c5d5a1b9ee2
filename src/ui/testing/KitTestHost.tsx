import { act, render, type RenderResult } from '@testing-library/react';
import { NavigatorHost } from '../../toolkit/navigator/NavigatorHost.tsx';
import { resetAppNavigatorForTests, type AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ToastHost } from '../toast/ToastHost.ts';

/** A fresh navigator on screen (no transitions, no browser history) and a fresh toast service. */
export function renderKitHost(): { navigator: AppNavigator; view: RenderResult } {
  const navigator = resetAppNavigatorForTests();
  ToastHost.resetForTests();
  navigator.setRouteGenerator(() => ({ component: () => <div data-testid="page" /> }));
  navigator.initialRoute('home');
  const view = render(<NavigatorHost navigator={navigator} transitionMs={0} browserHistory={false} />);
  return { navigator, view };
}

/**
 * Waits until the views' effects have run: they run once the frame after a render has been drawn,
 * and a view that rendered outside `act` (pushed by a test, say) has them still to come.
 */
export function effectsRun(): Promise<void> {
  return act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}
