import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export type LoadMoreFooterStatus = 'loading' | 'noMore' | 'failed';

/** What the owner of a load-more list supplies. A missing answer counts as "no more" / success. */
export interface LoadMoreSource {
  /** True when no page is left to load. */
  noMore: () => boolean | null | undefined;
  /** Loads the next page; true on success. */
  loadNext?: () => Promise<boolean | null | undefined>;
}

/**
 * The load-more state of the vertical page list (its view lives with the video feed): at most one
 * run at a time, and the footer state (spinner, end note, retry) that follows from its outcome.
 */
export class LoadMorePageList {
  readonly footerStatus = new ValueNotifier<LoadMoreFooterStatus>('loading');
  private running = false;

  constructor(private readonly source: LoadMoreSource) {}

  get busy(): boolean {
    return this.running;
  }

  async loadMore(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (this.source.noMore() ?? true) {
        this.footerStatus.value = 'noMore';
        return;
      }
      const ok = this.source.loadNext ? ((await this.source.loadNext()) ?? true) : true;
      if (!ok) {
        this.footerStatus.value = 'failed';
        return;
      }
      this.footerStatus.value = 'loading';
      if (this.source.noMore() ?? true) this.footerStatus.value = 'noMore';
    } finally {
      this.running = false;
    }
  }

  /** The footer's retry action. */
  retry(): Promise<void> {
    this.footerStatus.value = 'loading';
    return this.loadMore();
  }

  /** After a pull-to-refresh the footer starts over. */
  resetFooter(): void {
    this.footerStatus.value = 'loading';
  }

  dispose(): void {
    this.footerStatus.dispose();
  }
}
