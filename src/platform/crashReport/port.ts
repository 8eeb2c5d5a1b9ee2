/**
 * The crash-report SDK. No binding ships in this build: every platform uses the simulation, which
 * answers as the SDK does and records what it was sent.
 */
export interface CrashReport {
  crash_message: string;
  crash_detail: string;
}

export interface CrashReportPort {
  /** Sends one caught error; resolves once the SDK has taken it. */
  postCatchedException(report: CrashReport): Promise<void>;
}
