/** Preference keys of the signed-in session. */
export const ACCESS_TOKEN_KEY = '@cache:access:token';
export const APP_TOKEN_KEY = '@cache:app:token';
export const USER_INFO_KEY = '@cache:user:info';
