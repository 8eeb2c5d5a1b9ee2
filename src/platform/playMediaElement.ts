/**
 * Starts an audio or video element. A start that a pause or a new source cuts short rejects with
 * "AbortError": the player asked for that itself (a queue moving on to its next source, an item
 * stopped at its end), so it is not a fault. Any other refusal (autoplay blocked, a source the
 * element cannot play) is logged under `what`.
 */
export function playMediaElement(element: HTMLMediaElement, what: string): Promise<void> {
  return element.play().catch((e: unknown) => {
    if (isAbort(e)) return;
    console.warn(what, e);
  });
}

const isAbort = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
