/** The body of a home channel that is a web page: the app's web view on the channel's address. */
export interface WebChannelSlotProps {
  url: string;
  /** The channel's "regex_override_url"; the configuration's rules when absent. */
  overrideUrlPatterns: readonly string[] | null;
}

declare module '../slots.ts' {
  interface ContentSlots {
    webChannel: WebChannelSlotProps;
  }
}
