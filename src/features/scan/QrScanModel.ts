/**
 * The scan page's behaviour apart from its view: one handling per code, the camera paused while
 * the page is covered or the app is away, codes taken again once the user is back, pictures from
 * the album, and the torch.
 */
import type { QrScannerController } from '../../platform/qrScanner/port.ts';
import type { RouteChange } from '../../shell/observers/CurrentRouteTracker.ts';
import type { AppLifecycleState } from '../../shell/watchers/appLifecycle.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const SCAN_ROUTE = 'qrCodeScanView';

export interface QrScanDeps {
  useResult: boolean;
  /** The key of the route on top when the page started (its own). */
  ownRouteKey: string | undefined;
  topRouteKey: () => string | undefined;
  openUrl: (text: string) => Promise<void>;
  /** Closes the page, with the result map when one is given. */
  closePage: (result?: { result: string }) => void;
  /** The album's picture's code: undefined when no picture was picked, null when it has none. */
  pickAlbumCode: () => Promise<string | null | undefined>;
  showNotRecognized: () => void;
  /** Tells the reader the torch cannot be lit here (no camera, or a camera without a torch). */
  showTorchUnavailable: () => void;
  ensureCameraPermission: () => Promise<void>;
}

export class QrScanModel {
  readonly torch = new ValueNotifier<boolean | null>(false);
  readonly cameraReady = new ValueNotifier(false);
  private controller: QrScannerController | null = null;
  private unsubscribe: (() => void) | null = null;
  private handled = false;
  private disposed = false;

  constructor(private readonly deps: QrScanDeps) {}

  /** The page opened: the camera check, or without a camera the album at once. */
  async start(hasCamera: boolean): Promise<void> {
    if (hasCamera) await this.deps.ensureCameraPermission();
    else await this.pickAndDecodeAlbumImage();
  }

  setCameraAllowed(allowed: boolean): void {
    this.cameraReady.value = allowed;
  }

  /** The scanner view made its controller. */
  scannerCreated(controller: QrScannerController): void {
    if (this.disposed) {
      controller.dispose();
      return;
    }
    this.unsubscribe?.();
    if (this.controller !== null) this.disposeScanner(this.controller);
    this.controller = controller;
    void this.readTorch();
    this.unsubscribe = controller.onDetection((text) => {
      if (text === null || text === '') return;
      void this.handleScanResult(text);
    });
  }

  async handleScanResult(text: string): Promise<void> {
    if (this.handled) return;
    this.handled = true;
    if (this.deps.useResult) {
      this.deps.closePage({ result: text });
      return;
    }
    await this.deps.openUrl(text);
    // Nothing was left on top of the page (an app link without a page): scanning goes on.
    if (!this.disposed && this.deps.topRouteKey() === this.deps.ownRouteKey) this.handled = false;
  }

  async pickAndDecodeAlbumImage(): Promise<void> {
    await this.controller?.pauseCamera();
    const code = await this.deps.pickAlbumCode();
    await this.controller?.resumeCamera();
    if (code === undefined) return;
    if (code === null || code === '') this.deps.showNotRecognized();
    else await this.handleScanResult(code);
  }

  async toggleTorch(): Promise<void> {
    if (this.controller === null) {
      this.deps.showTorchUnavailable();
      return;
    }
    await this.controller.toggleTorch();
    await this.readTorch();
    // A camera that cannot tell its torch has none the app can light: the label alone would not change.
    if (this.torch.value === null) this.deps.showTorchUnavailable();
  }

  async back(): Promise<void> {
    await this.controller?.stopCamera();
    this.deps.closePage();
  }

  /** The app's route stack changed. */
  onRouteChange(change: RouteChange): void {
    if (change.kind === 'push' && change.previousRoute?.name === SCAN_ROUTE) {
      void this.controller?.pauseCamera();
    } else if (
      change.kind === 'pop' &&
      change.previousRoute?.name === SCAN_ROUTE &&
      this.deps.topRouteKey() === this.deps.ownRouteKey
    ) {
      this.handled = false;
      void this.controller?.resumeCamera();
    }
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden') {
      void this.controller?.pauseCamera();
    } else if (state === 'resumed' && this.deps.topRouteKey() === this.deps.ownRouteKey) {
      void this.deps.ensureCameraPermission();
      void this.controller?.resumeCamera();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.controller !== null) this.disposeScanner(this.controller);
    this.controller = null;
  }

  private disposeScanner(controller: QrScannerController): void {
    // The camera is released before the scanner goes, on every system.
    void controller.stopCamera().finally(() => controller.dispose());
  }

  private async readTorch(): Promise<void> {
    if (this.controller === null) return;
    this.torch.value = await this.controller.torchState();
  }
}
