/**
 * Loading the start of upcoming videos into the player's cache: at most three queued preloads
 * run at once; each answers true once loaded, false on an error, a stop or after 30 s.
 */
import { videoPlayers } from './videoPlayers.ts';

export const PRELOAD_TIMEOUT_MS = 30_000;
const MAX_RUNNING = 3;

interface PreloadEntry {
  url: string;
  taskId: number;
  complete(loaded: boolean): void;
  result: Promise<boolean>;
}

let preloadEntries: PreloadEntry[] = [];
let preloadQueue: string[] = [];
let runningPreloads = 0;

export async function preloadUrl(url: string): Promise<boolean> {
  const running = preloadEntries.find((e) => e.url === url);
  if (running) return running.result;
  let settle!: (loaded: boolean) => void;
  let done = false;
  const result = new Promise<boolean>((resolve) => (settle = resolve));
  const complete = (loaded: boolean): void => {
    if (done) return;
    done = true;
    settle(loaded);
  };
  const taskId = videoPlayers().preloadManager.startPreload(url, 1.0, -1, {
    onComplete: () => complete(true),
    onError: () => complete(false),
  });
  if (taskId < 0) return false;
  preloadEntries.push({ url, taskId, complete, result });
  const timer = setTimeout(() => complete(false), PRELOAD_TIMEOUT_MS);
  const loaded = await result;
  clearTimeout(timer);
  preloadEntries = preloadEntries.filter((e) => e.url !== url);
  return loaded;
}

function pump(): void {
  while (runningPreloads < MAX_RUNNING && preloadQueue.length > 0) {
    const url = preloadQueue.shift() as string;
    runningPreloads += 1;
    void preloadUrl(url)
      .catch(() => false)
      .then(() => {
        runningPreloads -= 1;
        pump();
      });
  }
}

/** Queues the address; duplicates are kept (a duplicate of a running one shares its result). */
export function enqueuePreload(url: string): void {
  preloadQueue.push(url);
  pump();
}

/** Stops every preload of the address; its waiters get false. */
export function stopPreloadForUrl(url: string): void {
  for (const entry of preloadEntries) {
    if (entry.url !== url) continue;
    videoPlayers().preloadManager.stopPreload(entry.taskId);
    entry.complete(false);
  }
}

export function resetPreloadsForTests(): void {
  preloadEntries = [];
  preloadQueue = [];
  runningPreloads = 0;
}
