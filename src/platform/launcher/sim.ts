/*
 * Simulates the home screen in memory: port calls are recorded, and the extra methods play the
 * user's part. Quick actions have one handler, replaced by each new registration, while pinned
 * shortcuts can have several listeners. Tests set `pinOutcome` and `launchShortcutAction` on the
 * returned object, and both are read at call time, so a change affects the next call.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import { PinShortcutResult, type LauncherPort, type QuickActionItem } from './port.ts';

export interface LauncherSim extends LauncherPort {
  readonly recorder: CallRecorder;
  /** The list the launcher would show now. */
  readonly quickActions: readonly QuickActionItem[];
  /** What the next pin request answers (a `LauncherError` rejects it). */
  pinOutcome: PinShortcutResult | Error;
  launchShortcutAction: string | null;
  /** The user picked a quick action. */
  pickQuickAction(type: string): void;
  /** A pinned shortcut reopened the app. */
  openShortcut(payload: string): void;
}

export function createLauncherSim(): LauncherSim {
  const recorder = createRecorder();
  let items: readonly QuickActionItem[] = [];
  let quickActionListener: ((type: string) => void) | null = null;
  const shortcutListeners = new Set<(payload: string) => void>();
  const sim: LauncherSim = {
    recorder,
    get quickActions() {
      return items;
    },
    pinOutcome: PinShortcutResult.ADDED,
    launchShortcutAction: null,
    setQuickActions(next) {
      // Each item is copied, so a caller that later edits its own objects does not change the list
      // shown or the one passed to the recorder.
      items = next.map((item) => ({ ...item }));
      recorder.record('setQuickActions', items);
      return Promise.resolve();
    },
    onQuickAction(listener) {
      quickActionListener = listener;
      return () => {
        // An old unsubscribe called after a new handler took over must not remove the new one.
        if (quickActionListener === listener) quickActionListener = null;
      };
    },
    pinShortcut(request) {
      recorder.record('pinShortcut', request);
      const outcome = sim.pinOutcome;
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    },
    onShortcutAction(listener) {
      shortcutListeners.add(listener);
      return () => shortcutListeners.delete(listener);
    },
    getLaunchShortcutAction() {
      recorder.record('getLaunchShortcutAction');
      return Promise.resolve(sim.launchShortcutAction);
    },
    pickQuickAction(type) {
      // A pick with no handler set is dropped here, whereas the phone launcher keeps it for the
      // next handler.
      quickActionListener?.(type);
    },
    openShortcut(payload) {
      // Iterates over a copy, so a listener added during the loop is not called for this payload.
      for (const listener of [...shortcutListeners]) listener(payload);
    },
  };
  return sim;
}
