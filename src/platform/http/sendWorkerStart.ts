import SendWorkerScript from './sendWorker.ts?worker&inline';
import { runsNatively } from '../nativeShell.ts';
import { watchReady, type SendWorker } from './workerSend.ts';

let started: SendWorker | null = null;
let refused: { error: unknown } | null = null;

/**
 * The send worker, started once. Its script is inlined in the entry, so it comes up without a
 * request of its own; start-up asks for it first thing, since the launch's first requests wait
 * for it (a worker started with the first request held those back by 100–150 ms at CPU ÷4). A
 * refusal is kept: asked again, it fails the same way without trying again.
 */
export function startSendWorker(): SendWorker {
  if (refused !== null) throw refused.error;
  try {
    started ??= watchReady(new SendWorkerScript({ name: 'send' }));
  } catch (error) {
    refused = { error };
    throw error;
  }
  return started;
}

/** Whether requests go through the worker: in a browser that has workers, not in the phone app. */
export function sendsThroughWorker(): boolean {
  return typeof window !== 'undefined' && typeof Worker !== 'undefined' && !runsNatively();
}

/**
 * Start-up: starts the worker where requests will go through it. A worker the browser refuses
 * (a page policy that forbids them) must not stop the app: the sender meets the same refusal with
 * the first request, reports it and sends from the page.
 */
export function startSendWorkerEarly(): void {
  if (!sendsThroughWorker()) return;
  try {
    startSendWorker();
  } catch {
    // Reported by the sender, which then sends from the page.
  }
}
