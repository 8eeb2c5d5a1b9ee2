/**
 * The PDF page's state: the file from the file cache, and the page label ("2 / 5"), shown on every
 * page change and faded 3350 ms after the last one.
 */
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { CachedFile, FileCache } from '../../../platform/fileCache/port.ts';

export const LABEL_HIDE_MS = 3350;

export type PdfLoadState = 'busy' | 'idle' | 'error';

export class PdfPageModel {
  readonly state = new ValueNotifier<PdfLoadState>('busy');
  file: CachedFile | null = null;
  currentPage: number | null = null;
  pageCount: number | null = null;
  readonly pageLabel = new ValueNotifier<string | null>(null);
  readonly labelVisible = new ValueNotifier(false);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private loads = 0;
  private disposed = false;

  constructor(
    readonly url: string,
    private readonly cache: FileCache,
  ) {}

  /** Loads the file (also the error view's retry); any failure is the error state. */
  async load(): Promise<void> {
    const load = ++this.loads;
    this.state.value = 'busy';
    try {
      const file = await this.cache.getFile(this.url);
      if (this.disposed || load !== this.loads) return;
      this.file = file;
      this.state.value = 'idle';
    } catch (e) {
      console.warn('[pdf] file not loaded', e);
      if (!this.disposed && load === this.loads) this.state.value = 'error';
    }
  }

  /** The viewer drew the document. */
  onRender(pageCount: number): void {
    this.updateLabel(pageCount);
  }

  onPageChanged(page: number, pageCount: number): void {
    this.updateLabel(pageCount, page);
  }

  /** The viewer could not open the file or draw a page. */
  onError(error: unknown): void {
    console.warn('[pdf] viewer failed', error);
    if (!this.disposed) this.state.value = 'error';
  }

  private updateLabel(pageCount: number, page?: number): void {
    if (this.disposed) return;
    this.pageCount = pageCount;
    if (page !== undefined) this.currentPage = page;
    if (this.currentPage !== null && this.pageCount !== null) {
      this.pageLabel.value = `${this.currentPage + 1} / ${this.pageCount}`;
      this.labelVisible.value = true;
    }
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.disposed) this.labelVisible.value = false;
    }, LABEL_HIDE_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
  }
}
