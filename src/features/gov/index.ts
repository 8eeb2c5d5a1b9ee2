/** What other features may use of the government channels. */
export { useGovServiceChannelPage, type GovServiceChannelPageHandlers } from './useGovServiceChannelPage.ts';
