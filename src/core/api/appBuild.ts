/** The app's build number, sent as "build-num" and compared against link rules. */
export const APP_BUILD_NUMBER = 156;
