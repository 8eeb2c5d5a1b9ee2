/** The scheme of the app's own links ("rizudu://app?module=…"). */
export const APP_LINK_SCHEME = 'rizudu';
