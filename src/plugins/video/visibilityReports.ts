/**
 * The visibility detection that drives autoplay reports after a short delay; leaving full screen
 * asks for the pending reports at once, so the view below resumes without waiting.
 */
const flushers = new Set<() => void>();

/** A detector registers how it delivers its pending reports; the answer unregisters it. */
export function onFlushVisibility(flush: () => void): () => void {
  flushers.add(flush);
  return () => flushers.delete(flush);
}

export function flushPendingVisibility(): void {
  for (const flush of [...flushers]) flush();
}
