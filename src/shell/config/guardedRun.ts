/**
 * The app's guard: every uncaught error and unhandled promise rejection is printed and, only once
 * privacy consent is agreed, sent to the crash-report SDK. Before consent nothing leaves the device.
 */
import { platform } from '../../platform/index.ts';
import { isPrivacyAgreed } from '../privacy/privacyState.ts';

/** Sends one caught error to the crash-report SDK. */
export function reportCaughtException(stack: string, message: string): Promise<void> {
  return platform.crashReport.postCatchedException({ crash_message: message, crash_detail: stack });
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.toString(), stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/** The guard's hook: prints the error, then reports it when consent allows. */
export function onUncaughtError(error: unknown): void {
  console.error('[uncaught]', error);
  if (!isPrivacyAgreed()) return;
  const { message, stack } = describe(error);
  reportCaughtException(stack, message).catch((e: unknown) => console.warn('[crash report] not sent', e));
}

interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (e: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (e: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (e: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (e: PromiseRejectionEvent) => void): void;
}

/**
 * The browser's notice that a resize observer's callback changed sizes it then left for the next
 * frame. Nothing was thrown and nothing is lost (the rest comes a frame later), so it is no error.
 */
export function isResizeObserverLoopNotice(e: Pick<ErrorEvent, 'error' | 'message'>): boolean {
  return (
    (e.error === null || e.error === undefined) &&
    typeof e.message === 'string' &&
    e.message.startsWith('ResizeObserver loop ')
  );
}

/** Attaches the guard to the window; returns the detach. */
export function installGuardedRun(target: ErrorEventTarget = window): () => void {
  const onError = (e: ErrorEvent): void => {
    if (isResizeObserverLoopNotice(e)) return;
    onUncaughtError(e.error ?? e.message);
  };
  const onRejection = (e: PromiseRejectionEvent): void => onUncaughtError(e.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
