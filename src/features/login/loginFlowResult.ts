/** The outcome of a one-click attempt, and what the login flow does next. */
export interface LoginFlowResult {
  /** The attempt signed a user in. */
  loggedIn: boolean;
  /** The flow is to open the login page. */
  openLoginPage: boolean;
  /** The signed-in user is new (the server's "is_new"). */
  isNewUser: boolean;
}

/** Not tried, or failed in a way that leaves the app's own login. */
export const OPEN_LOGIN_PAGE: Readonly<LoginFlowResult> = {
  loggedIn: false,
  openLoginPage: true,
  isNewUser: false,
};
/** Given up or cancelled: nothing more to do. */
export const NOTHING_TO_DO: Readonly<LoginFlowResult> = {
  loggedIn: false,
  openLoginPage: false,
  isNewUser: false,
};
