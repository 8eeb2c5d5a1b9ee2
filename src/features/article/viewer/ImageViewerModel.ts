import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { isBase64ImageUri } from '../../../core/util/decodeBase64Image.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { ImageGalleryArgs } from '../../../shell/routing/routeModels.ts';

/** What the viewer needs of the rest of the app; `imageViewerDeps()` wires the real ones. */
export interface ImageViewerDeps {
  /** The QR text in a picture (address or data URI); null when it holds none; rejects when it cannot be read. */
  recognizeQr(source: string): Promise<string | null>;
  /** Runs `then` with whether a user is signed in, after the login page when nobody is. */
  ensureLoggedIn(then: (loggedIn: boolean) => void): void;
  appToken(): Promise<string>;
  translateImageText(token: string, imageUrl: string): Promise<ApiResult<string | null>>;
  showLoading(show: boolean): void;
  showNotRecognized(): void;
  showOcrResult(text: string): void;
  saveImage(source: string): Promise<void>;
  shareImage(source: string): Promise<void>;
  favouriteImage(source: string): Promise<void>;
  openScanned(text: string): Promise<void>;
}

/** The rows of the long-press menu for one picture. */
export interface LongPressRows {
  recognizeQr: boolean;
  favourite: boolean;
  ocr: boolean;
}

/** The full-screen viewer's state: which picture shows, and what was found in each. */
export class ImageViewerModel {
  readonly currentImage: ValueNotifier<number>;
  ocrBusy = false;

  constructor(
    readonly args: ImageGalleryArgs,
    private readonly deps: ImageViewerDeps,
  ) {
    this.currentImage = new ValueNotifier(args.index);
  }

  /** The pager moved to picture `index`. */
  showImage(index: number): void {
    this.currentImage.value = index;
  }

  get count(): number {
    return this.args.images.length;
  }

  source(index: number): string {
    return this.args.images[index] ?? '';
  }

  alt(index: number): string {
    return this.args.alts[index] ?? '';
  }

  /** "3/5 ": the counter of the text overlay, with its trailing blank. */
  counterText(index = this.currentImage.value): string {
    return `${index + 1}/${this.count} `;
  }

  /** Null while no code was found yet, empty when the picture could not be read, else the code's text. */
  qrResult(index: number): ValueNotifier<string | null> | undefined {
    return this.args.imageNotifiers[index];
  }

  /**
   * Looks for a QR code in the picture. A found code and an unreadable picture are final; a
   * picture where the decoder saw no code is looked at again on the next long press, since a
   * half-loaded picture or a partly drawn frame may read on a later try.
   */
  async detectQr(index: number): Promise<void> {
    const result = this.qrResult(index);
    if (result === undefined || result.value !== null) return;
    try {
      const text = await this.deps.recognizeQr(this.source(index));
      if (text !== null && text !== '') result.value = text;
    } catch (error) {
      console.warn('[viewer] QR code not read', error);
      result.value = '';
    }
  }

  rows(index: number): LongPressRows {
    const qr = this.qrResult(index)?.value ?? null;
    // Pictures handed over as data have no address to favourite or to send for recognition.
    const isData = isBase64ImageUri(this.source(index));
    return { recognizeQr: qr !== null && qr !== '', favourite: !isData, ocr: !isData };
  }

  save(index: number): Promise<void> {
    return this.deps.saveImage(this.source(index));
  }

  share(index: number): Promise<void> {
    return this.deps.shareImage(this.source(index));
  }

  favourite(index: number): Promise<void> {
    return this.deps.favouriteImage(this.source(index));
  }

  async openQr(index: number): Promise<void> {
    const text = this.qrResult(index)?.value ?? '';
    if (text !== '') await this.deps.openScanned(text);
  }

  /** Text recognition of the picture, behind the login; one at a time while the login is open. */
  recognizeText(index: number): Promise<void> {
    if (this.ocrBusy) return Promise.resolve();
    this.ocrBusy = true;
    const url = this.source(index);
    return new Promise<void>((resolve) => {
      this.deps.ensureLoggedIn((loggedIn) => {
        this.ocrBusy = false;
        if (!loggedIn) {
          resolve();
          return;
        }
        void this.#recognize(url).finally(resolve);
      });
    });
  }

  async #recognize(url: string): Promise<void> {
    this.deps.showLoading(true);
    let text: string | null = null;
    try {
      const token = await this.deps.appToken();
      const result = await this.deps.translateImageText(token, url);
      if (result.isCompleted) text = result.data ?? '';
    } catch (error) {
      console.warn('[viewer] text recognition failed', error);
    }
    this.deps.showLoading(false);
    if (text === null || text === '') this.deps.showNotRecognized();
    else this.deps.showOcrResult(text);
  }

  dispose(): void {
    this.currentImage.dispose();
  }
}
