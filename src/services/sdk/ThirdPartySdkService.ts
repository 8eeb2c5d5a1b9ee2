/**
 * Starts the outside SDKs once privacy consent is agreed, strictly one after another in a fixed
 * order, and stops them again after a revocation. One SDK's failure is logged and never stops
 * the others; the start is memoised, so nothing starts twice per agreement.
 */
export const SDK_START_ORDER = [
  'userAgent',
  'videoUtils',
  'openinstall',
  'bugly',
  'captcha',
  'location',
  'push',
  'qdk',
  'quickPass',
  'points',
] as const;

export type SdkName = (typeof SDK_START_ORDER)[number];

export const SHARE_SDK_START_ORDER = ['wx', 'weibo', 'tencent'] as const;
export type ShareSdkName = (typeof SHARE_SDK_START_ORDER)[number];

export const SDK_STOP_ORDER = [
  'videoUtils',
  'push',
  'location',
  'tencent',
  'qdk',
  'openinstall',
  'userAgent',
] as const;
export type StopName = (typeof SDK_STOP_ORDER)[number];

export type SdkStep = () => unknown;

export interface ThirdPartySdkDeps {
  isAgreed: () => boolean;
  enableDeviceInfo: () => void;
  starts: Record<SdkName, SdkStep>;
  shareStarts: Record<ShareSdkName, SdkStep>;
  stops: Record<StopName, SdkStep>;
  /** Grants the QQ SDK its permission switch. */
  grantQqPermission: SdkStep;
  /** The debug log (console.debug unless given). */
  log?: (line: string) => void;
}

export class ThirdPartySdkService {
  readonly startedSdks = new Set<string>();
  readonly startedShareSdks = new Set<string>();
  private sdkStartFuture: Promise<void> | null = null;
  private shareSdkStartFuture: Promise<void> | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: ThirdPartySdkDeps) {
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  /** The memoised start when agreed; completed at once otherwise. */
  startThirdPartySdks(): Promise<void> {
    if (!this.deps.isAgreed()) return Promise.resolve();
    this.sdkStartFuture ??= this.start();
    return this.sdkStartFuture;
  }

  startShareSdks(): Promise<void> {
    if (!this.deps.isAgreed()) return Promise.resolve();
    this.shareSdkStartFuture ??= this.initShareSdks();
    return this.shareSdkStartFuture;
  }

  async start(): Promise<void> {
    this.deps.enableDeviceInfo();
    for (const name of SDK_START_ORDER) await this.initSdk(name, this.deps.starts[name], this.startedSdks);
    await this.startShareSdks();
  }

  private async initShareSdks(): Promise<void> {
    for (const name of SHARE_SDK_START_ORDER) {
      await this.initSdk(name, this.deps.shareStarts[name], this.startedShareSdks);
    }
  }

  async initSdk(name: string, step: SdkStep, started: Set<string>): Promise<void> {
    try {
      await step();
      started.add(name);
    } catch (error) {
      this.log(`ThirdPartySdkService init failed: ${name}, ${String(error)}`);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.sdkStartFuture;
      await this.shareSdkStartFuture;
    } catch {
      // A failed start still gets every stop step.
    }
    for (const name of SDK_STOP_ORDER) await this.stopSdk(name, this.deps.stops[name]);
    this.sdkStartFuture = null;
    this.shareSdkStartFuture = null;
    this.startedSdks.clear();
    this.startedShareSdks.clear();
  }

  async stopSdk(name: string, step: SdkStep): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log(`ThirdPartySdkService stop failed: ${name}, ${String(error)}`);
    }
  }

  async grantShareSdkConsent(): Promise<void> {
    if (!this.deps.isAgreed() || !this.startedShareSdks.has('tencent')) return;
    await this.stopSdk('tencent', this.deps.grantQqPermission);
  }
}
