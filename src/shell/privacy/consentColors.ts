/** The consent views' accent colour. */
export const CONSENT_RED = '#e0282b';
