/**
 * One picture job on its own worker, with a time limit: a picture the worker cannot finish in that
 * time (a decoder stuck on a hostile file, a phone out of memory) ends the worker, and the job
 * fails like an undecodable picture instead of leaving the page waiting.
 */
import type { EncodedImage, ImageJob, ImageJobReply } from './imageJob.ts';

/** Well above what a large camera photo or a long avatar animation takes on a slow phone. */
export const IMAGE_JOB_LIMIT_MS = 30_000;

/** What the job needs of a worker. */
export interface ImageWorker {
  onmessage: ((e: MessageEvent<ImageJobReply>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(job: ImageJob, transfer: Transferable[]): void;
  terminate(): void;
}

/** Hands `job` (its bytes moved, not copied) to the worker; the worker is ended however it goes. */
export function runImageWorker(
  worker: ImageWorker,
  job: ImageJob,
  limitMs = IMAGE_JOB_LIMIT_MS,
): Promise<EncodedImage> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<EncodedImage>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`picture work took over ${limitMs} ms`)), limitMs);
    worker.onmessage = (e) => {
      const reply = e.data;
      if (reply.ok) resolve({ bytes: reply.bytes, type: reply.type });
      else reject(new Error(reply.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage(job, [job.rawBytes]);
  }).finally(() => {
    clearTimeout(timer);
    worker.terminate();
  });
}
