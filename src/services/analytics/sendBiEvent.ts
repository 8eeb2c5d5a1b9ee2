/**
 * The app's reporter, for the many senders that only hand over an event. Start-up installs it;
 * events sent before that wait (as the reporter's own pending list would) and go to it on install.
 */
import type { BiEvent } from './BiEvent.ts';
import { BI_PENDING_CAP } from './biPendingCap.ts';
import type { BiReporter } from './BiReporter.ts';

/**
 * A report whose events are made only once the reporter is installed (the event catalogue loads
 * with it); it waits in line with the events sent before the install.
 */
export type LateBiReport = (reporter: BiReporter) => void;

let reporter: BiReporter | null = null;
let early: (BiEvent | LateBiReport)[] = [];

export function installBiReporter(next: BiReporter | null): void {
  reporter = next;
  if (next === null) return;
  const waiting = early;
  early = [];
  for (const item of waiting) {
    if (typeof item === 'function') item(next);
    else next.track(item);
  }
}

export function biReporter(): BiReporter | null {
  return reporter;
}

function keep(item: BiEvent | LateBiReport): void {
  early.push(item);
  if (early.length > BI_PENDING_CAP) early.shift();
}

export function sendBiEvent(event: BiEvent): void {
  if (reporter !== null) {
    reporter.track(event);
    return;
  }
  keep(event);
}

/** Runs `report` with the reporter: now when it is installed, else in order once it is. */
export function reportToBi(report: LateBiReport): void {
  if (reporter !== null) {
    report(reporter);
    return;
  }
  keep(report);
}

/** Forgets the reporter and the early events (tests only). */
export function resetBiReporterForTests(): void {
  reporter = null;
  early = [];
}
