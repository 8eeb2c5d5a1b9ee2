import type { ReactNode } from 'react';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { ModalRole } from '../../toolkit/navigator/AppNavigator.ts';

/** The barrier behind app dialogs: black at 54 %. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface AppDialogOptions {
  barrierDismissible?: boolean;
  /** Whether back closes it with none; follows `barrierDismissible` unless set. */
  backDismissible?: boolean;
  role?: ModalRole;
  /** Keep the dialog inside the safe area (off for the full-screen consent dialogs). */
  useSafeArea?: boolean;
}

/** Closes every open dialog the user may dismiss, each completing with none (before following a link). */
export function closeOpenDialogs(): number {
  return appNavigator.closeAllDialogs();
}

function inSafeArea(child: ReactNode): ReactNode {
  return (
    <div
      style={{
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        maxHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      {child}
    </div>
  );
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Shows a dialog over whatever page is on top and completes with the value it is closed with
 * (none after a barrier tap or the back button, and none at once when no navigator is on screen).
 * The builder is called once, with the close function.
 */
export async function showAppDialog<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  opts: AppDialogOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = opts.barrierDismissible ?? true;
  const useSafeArea = opts.useSafeArea ?? true;
  // Callers may ask from inside a build or before the root view is up; give it one turn.
  await nextTurn();
  if (!appNavigator.hasHost) return undefined;
  // Built once: the navigator draws the entry again on every change of its stack, and a builder
  // that makes things (a controller, a model) must not make them anew each time.
  let built: { view: ReactNode } | null = null;
  return appNavigator.showDialog<T>(
    (close) => {
      if (built === null) {
        const view = builder(close);
        built = { view: useSafeArea ? inSafeArea(view) : view };
      }
      return built.view;
    },
    {
      barrierDismissible,
      barrierColor: DIALOG_BARRIER_COLOR,
      ...(opts.backDismissible !== undefined ? { backDismissible: opts.backDismissible } : {}),
      ...(opts.role !== undefined ? { role: opts.role } : {}),
    },
  );
}
