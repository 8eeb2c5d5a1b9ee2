/**
 * The crash-report and upgrade SDK. No binding ships in this build: every platform uses the
 * simulation, which answers as the SDK does and records what it was sent.
 */
export interface CrashReport {
  crash_message: string;
  crash_detail: string;
}

export interface CrashReportSettings {
  /** Empty on iOS and in builds without a deployment id. */
  appId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  downloadOnWifiOnly: boolean;
  hotFix: boolean;
  showNotification: boolean;
  showInterruptedStrategy: boolean;
  hidePackageDetails: boolean;
  initDelayMs: number;
  upgradeCheckPeriodMs: number;
  customUpgrade: boolean;
}

export interface CrashReportAnswer {
  message: string;
  appId: string;
  success: boolean;
}

export interface CrashReportPort {
  /** Starts the SDK with its switches (after privacy consent). */
  init(settings: CrashReportSettings): Promise<CrashReportAnswer>;
  /** Sends one caught error; resolves once the SDK has taken it. */
  postCatchedException(report: CrashReport): Promise<void>;
}
