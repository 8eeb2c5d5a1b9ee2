/**
 * The channel pages of the home-like tabs: the channel pager with its feeds and the single-channel
 * body. Loaded apart from the tab frame, so a start on the learn tab does not carry them.
 */
export { HomeTabPage } from './HomeTabPage.tsx';
export { channelBodyFor, warmGovTabBody } from './channelBodyFor.tsx';
