import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';

/** The share page of a dynamic ("trendsShare") only rebuilds after a screen change. */
export function useDynamicSharePageLife(): void {
  useScreenMetricsRebuild();
}
