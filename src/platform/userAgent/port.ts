/**
 * What the platform says about its own user agents.
 *
 * - web (browser and the phones' web view): the web view's agent is the page's own; the system
 *   HTTP stack's agent is not visible to a page, so it is null
 * - sim: values a test sets, with the calls recorded
 */
export interface UserAgentProperties {
  /** The system HTTP client's user agent, or null. */
  userAgent: string | null;
  /** The platform web view's own user agent, or null. */
  webViewUserAgent: string | null;
}

export interface UserAgentPort {
  getProperties(): Promise<UserAgentProperties>;
}
