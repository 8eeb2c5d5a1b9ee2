/**
 * How the data layer tells the user about session failures and sends them to log in. The UI layer
 * installs the real toast and dialog at start and the login feature its login flow; until then
 * messages go to the console and the login page is opened by its route.
 */
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';

export interface UserFeedback {
  toast(text: string): void;
  /** A one-button dialog; `lines` are shown one below the other. */
  alert(lines: readonly string[], opts?: { title?: string; confirmText?: string }): void;
  /** Hides a loading toast if one is shown. */
  hideLoading(): void;
}

const consoleFeedback: UserFeedback = {
  toast: (text) => console.info('[toast]', text),
  alert: (lines) => console.info('[alert]', lines.join('\n')),
  hideLoading: () => {},
};

let feedback: UserFeedback = consoleFeedback;

export function userFeedback(): UserFeedback {
  return feedback;
}

/** Installs (part of) the feedback; returns a function that puts the previous one back. */
export function setUserFeedback(next: Partial<UserFeedback>): () => void {
  const before = feedback;
  feedback = { ...feedback, ...next };
  return () => {
    feedback = before;
  };
}

export const LOGIN_ROUTE = 'userLogin';

export type LoginResultCallback = (loggedIn: boolean) => void;
export type LoginPrompt = (onLoginResult?: LoginResultCallback) => void;

const openLoginRoute: LoginPrompt = (onLoginResult) => {
  appNavigator.pushNamed<boolean>(LOGIN_ROUTE).then(
    (result) => onLoginResult?.(result === true),
    (error: unknown) => {
      console.error('[login] could not open the login page', error);
      onLoginResult?.(false);
    },
  );
};

let loginPrompt: LoginPrompt = openLoginRoute;

/** Opens the login flow; the callback hears whether a user is signed in afterwards. */
export function promptLogin(onLoginResult?: LoginResultCallback): void {
  loginPrompt(onLoginResult);
}

/** The login feature installs its full flow (consent gate, one-click login) here. */
export function setLoginPrompt(next: LoginPrompt | null): () => void {
  const before = loginPrompt;
  loginPrompt = next ?? openLoginRoute;
  return () => {
    loginPrompt = before;
  };
}
