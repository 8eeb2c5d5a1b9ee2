/**
 * The argument of the in-app web pages ("normalWebview", "hbqDetail") and of every page that embeds
 * the app's web view: the start address, a title, the opener's options and the page's favourite
 * state. The article and video pages build theirs from the post with the two builders below.
 */
import { ApiHosts } from '../api/ApiHosts.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appendQueryParameters } from '../util/appendQueryParameters.ts';
import { videoPostDetailUrl } from './contentLinks.ts';
import type { Post } from './Post.ts';

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).hostname || null;
  } catch {
    return null;
  }
}

/** The domains a page's web view trusts unless its opener names others: the group's web hosts. */
export function defaultWebPageDomains(): string[] {
  const hosts = [ApiHosts.referer, ApiHosts.staticSite, ApiHosts.docLibrary].map(hostOf);
  return [...new Set(hosts.filter((h): h is string => h !== null))];
}

export class WebPageArgs {
  /** Flags the opener sets ("withShare", "noVisit", "source"…); other keys travel along unread. */
  options: Record<string, unknown> = {};
  /** Above 0 while the page is one of the user's favourites; written by the hosting page. */
  readonly favouriteId = new ValueNotifier<number>(0);
  readonly domains: readonly string[];

  constructor(
    readonly url: string,
    readonly title: string,
    domains?: readonly string[],
  ) {
    this.domains = domains ?? defaultWebPageDomains();
  }

  /** The article page of a post: its web address with the app flag, and its title. */
  static fromPost(post: Post, domains?: readonly string[]): WebPageArgs {
    return new WebPageArgs(post.webUrlWithAppFlag, post.title ?? '', domains);
  }

  /** The video page of a post: the video detail address of its key with its tracking parameters. */
  static fromVideoPost(post: Post, domains?: readonly string[]): WebPageArgs {
    const url = appendQueryParameters(videoPostDetailUrl(post.key ?? ''), post.trackingParams);
    return new WebPageArgs(url, post.title ?? '', domains);
  }
}
