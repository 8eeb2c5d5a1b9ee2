/** What a simulated SDK was asked to do, in order, so tests can check calls and their order. */
export interface RecordedCall {
  method: string;
  args: readonly unknown[];
  /** ms since the epoch (fake timers move it). */
  at: number;
}

export interface CallRecorder {
  record(method: string, ...args: unknown[]): void;
  /** Every call so far, or only those of `method`. */
  calls(method?: string): RecordedCall[];
  /** The method names in call order. */
  methods(): string[];
  reset(): void;
}

export function createRecorder(): CallRecorder {
  let log: RecordedCall[] = [];
  return {
    record(method, ...args) {
      log.push({ method, args, at: Date.now() });
    },
    calls(method) {
      return method === undefined ? [...log] : log.filter((c) => c.method === method);
    },
    methods() {
      return log.map((c) => c.method);
    },
    reset() {
      log = [];
    },
  };
}
