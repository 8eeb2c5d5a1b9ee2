/**
 * Visibility detection: the fraction 0..1 of a view's area that is on screen, reported after
 * layout and scroll changes, batched after a short delay. `flush` delivers pending reports at once.
 *
 * - web: IntersectionObserver with thresholds every 0.05 and the view's own threshold
 * - sim: a test reports fractions itself
 */
export interface VisibilityWatch {
  /** Delivers what is pending now instead of after the delay. */
  flush(): void;
  stop(): void;
}

export type ObserveVisibility = (
  element: Element,
  threshold: number,
  onFraction: (fraction: number) => void,
) => VisibilityWatch;
