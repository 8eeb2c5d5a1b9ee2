import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { WindowMetrics } from '../../toolkit/ScreenMetrics.ts';
import { ToastService, type ToastOverlay } from './ToastService.ts';
import { renderToast } from './ToastFrame.tsx';

function keyboardVisible(): boolean {
  if (typeof window === 'undefined' || window.visualViewport == null) return false;
  // The on-screen keyboard shrinks the visual viewport well below the layout viewport.
  return window.innerHeight - window.visualViewport.height > 150;
}

function createService(overlay?: ToastOverlay): ToastService {
  return new ToastService({
    overlay: () => overlay ?? appNavigator.overlay,
    keyboardVisible,
    topInset: () => WindowMetrics.topPadding,
    render: renderToast,
  });
}

let instance: ToastService | null = null;

/** The one toast service of the app, bound to the navigator's overlay on first use. */
export const ToastHost = {
  get instance(): ToastService {
    instance ??= createService();
    return instance;
  },
  /** A fresh service (on the given overlay) for a test; call with nothing to go back to the default. */
  resetForTests(overlay?: ToastOverlay): ToastService | null {
    instance?.removeAll();
    instance = overlay ? createService(overlay) : null;
    return instance;
  },
};
