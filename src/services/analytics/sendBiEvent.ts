/**
 * The app's reporter, for the many senders that only hand over an event. Start-up installs it;
 * events sent before that wait (as the reporter's own pending list would) and go to it on install.
 */
import type { BiEvent } from './BiEvent.ts';
import { BI_PENDING_CAP, type BiReporter } from './BiReporter.ts';

let reporter: BiReporter | null = null;
let early: BiEvent[] = [];

export function installBiReporter(next: BiReporter | null): void {
  reporter = next;
  if (next === null) return;
  const waiting = early;
  early = [];
  for (const event of waiting) next.track(event);
}

export function biReporter(): BiReporter | null {
  return reporter;
}

export function sendBiEvent(event: BiEvent): void {
  if (reporter !== null) {
    reporter.track(event);
    return;
  }
  early.push(event);
  if (early.length > BI_PENDING_CAP) early.shift();
}

/** Forgets the reporter and the early events (tests only). */
export function resetBiReporterForTests(): void {
  reporter = null;
  early = [];
}
