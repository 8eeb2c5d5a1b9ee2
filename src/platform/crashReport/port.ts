/**
 * The crash-report and upgrade SDK. Reports themselves leave through the app's guarded error hook;
 * this port only initialises the SDK with its switches.
 *
 * - sim: records the call and answers success
 */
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
  init(settings: CrashReportSettings): Promise<CrashReportAnswer>;
}
