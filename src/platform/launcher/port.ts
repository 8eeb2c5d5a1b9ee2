/**
 * The phone's home screen: the quick actions shown when the app icon is pressed and held, and the
 * shortcuts the user pins from inside the app. Each `on…` returns its unsubscribe.
 *
 * - sim (every platform today: no native binding ships): records what would be registered and
 *   pinned; tests fire picked actions and launches themselves
 */
export interface QuickActionItem {
  /** Handed back when the user picks the action. */
  type: string;
  /** Shown by the launcher. */
  title: string;
  /** Name of one of the app's native icon resources. */
  icon: string;
}

/** What the launcher answers to a pin request. */
export enum PinShortcutResult {
  ERROR = 0,
  ADD = 1,
  ADDED = 2,
}

/** A pin request the launcher refused; code "0" means the system cannot pin shortcuts. */
export class LauncherError extends Error {
  constructor(
    readonly code: string,
    message = `launcher error ${code}`,
  ) {
    super(message);
  }
}

export interface PinShortcutRequest {
  id: string;
  title: string;
  icon: string;
  /** Handed back to the app when the shortcut opens it. */
  payload: string;
}

export interface LauncherPort {
  /** Replaces the whole quick-action list. */
  setQuickActions(items: readonly QuickActionItem[]): Promise<void>;
  /** The one handler of picked quick actions (a new one replaces the old). */
  onQuickAction(listener: (type: string) => void): () => void;
  /** Asks the launcher to pin a shortcut; rejects with `LauncherError` when it cannot. */
  pinShortcut(request: PinShortcutRequest): Promise<PinShortcutResult>;
  /** The payload of a pinned shortcut that reopened the running app. */
  onShortcutAction(listener: (payload: string) => void): () => void;
  /** The payload of the shortcut that started the app, or null. */
  getLaunchShortcutAction(): Promise<string | null>;
}
