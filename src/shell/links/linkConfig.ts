/**
 * The parts of the app configuration the link openers read: the web hosts that may open inside the
 * app ("share_list"), the home channel tabs (node_config publish) and the feature guide address.
 * The configuration step fills them once per launch; until then nothing is allowed and no channel
 * is known.
 */
import type { NodeQuery } from '../../core/models/Node.ts';

export interface LinkConfig {
  /** Host patterns of web pages the app may open in its own web view. */
  readonly linkAllowList: readonly string[];
  /** The home channel tabs, in the order the home page shows them. */
  readonly homeChannelTabs: readonly NodeQuery[];
  /** The feature guide document (a PDF, an app address or a web page); null when not configured. */
  readonly featureGuideUrl: string | null;
  /** Whether the volunteer entry is switched on. */
  readonly volunteerEnabled: boolean;
  /** A value of the runtime constants ("app" section), null when absent. */
  readonly runtimeConstant: (key: string) => unknown;
}

const EMPTY: LinkConfig = {
  linkAllowList: [],
  homeChannelTabs: [],
  featureGuideUrl: null,
  volunteerEnabled: false,
  runtimeConstant: () => null,
};

let current: LinkConfig = EMPTY;

export function linkConfig(): LinkConfig {
  return current;
}

/** Replaces the given parts; the configuration step calls this after each fetch. */
export function setLinkConfig(next: Partial<LinkConfig>): void {
  current = { ...current, ...next };
}

/** Tests only: back to the empty configuration. */
export function resetLinkConfigForTests(): void {
  current = EMPTY;
}
