/**
 * How the data layer tells the user about session failures and sends them to log in. The app's
 * services carry the real toast and dialog (the UI kit) and the login flow (the login feature);
 * `consoleFeedback` and `openLoginRoute` are the stand-ins used until those exist.
 */
import { appServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** How the data layer shows its messages: the UI kit's toasts and dialogs. */
    feedback: UserFeedback;
    /** Opens the login flow; the callback hears whether a user is signed in afterwards. */
    promptLogin: LoginPrompt;
    /** The task-medal introduction shown after a login by a user with that medal; resolves when closed. */
    showTaskMedalIntro: () => Promise<void>;
  }
}

export interface UserFeedback {
  toast(text: string): void;
  /** A one-button dialog; `lines` are shown one below the other. */
  alert(lines: readonly string[], opts?: { title?: string; confirmText?: string }): void;
  /** Hides a loading toast if one is shown. */
  hideLoading(): void;
}

export const consoleFeedback: UserFeedback = {
  toast: (text) => console.info('[toast]', text),
  alert: (lines) => console.info('[alert]', lines.join('\n')),
  hideLoading: () => {},
};

export function userFeedback(): UserFeedback {
  return appServices().feedback;
}

export const LOGIN_ROUTE = 'userLogin';

export type LoginResultCallback = (loggedIn: boolean) => void;
export type LoginPrompt = (onLoginResult?: LoginResultCallback) => void;

export const openLoginRoute: LoginPrompt = (onLoginResult) => {
  appNavigator.pushNamed<boolean>(LOGIN_ROUTE).then(
    (result) => onLoginResult?.(result === true),
    (error: unknown) => {
      console.error('[login] could not open the login page', error);
      onLoginResult?.(false);
    },
  );
};

/** Opens the login flow; the callback hears whether a user is signed in afterwards. */
export function promptLogin(onLoginResult?: LoginResultCallback): void {
  appServices().promptLogin(onLoginResult);
}
