/** What every page that embeds the app web view hands to it: address, title, options, favourite. */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export class WebPageArgs {
  readonly url: string;
  readonly title: string;
  /** Flags of the opener ("withShare", "withMetaTitle", "noVisit", "source"…); others travel along. */
  options: Record<string, unknown> = {};
  /** Above 0 when the page is a favourite. */
  readonly favouriteId = new ValueNotifier<number>(0);

  constructor(url: string, title = '') {
    this.url = url;
    this.title = title;
  }

  /** From the route argument: a `WebPageArgs`, or a map holding "url" (the whole map becomes the options). */
  static from(
    raw: WebPageArgs | { url: string; title?: string | null; [option: string]: unknown },
  ): WebPageArgs {
    if (raw instanceof WebPageArgs) return raw;
    const args = new WebPageArgs(raw.url, typeof raw.title === 'string' ? raw.title : '');
    args.options = { ...raw };
    return args;
  }
}
