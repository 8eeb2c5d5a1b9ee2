/** What both well tabs do alike; apart from either, so each tab is a chunk of its own. */
import type { Dynamic } from '../../core/models/Dynamic.ts';
import type { ViewState } from '../../core/models/ViewState.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { ViewStateKind, viewStateKind } from '../../ui/state/ViewStateView.tsx';

const warn = (what: string) => (e: unknown) => console.warn(`[dynamics] ${what}`, e);

/** Whether a tab page's state shows its content (the floating button may show over it). */
export const showsContent = (state: ViewState): boolean => viewStateKind(state) === ViewStateKind.NONE;

/** A tap on a dynamic's activity tag: its activity page, then that dynamic fetched again. */
export function openDynamicActivity(dynamic: Dynamic, refresh: (d: Dynamic) => Promise<void>): void {
  const label = dynamic.labels?.[0];
  if (label === undefined) return;
  void openRoute('trendsActivity', { id: label.id })
    .then(() => refresh(dynamic))
    .catch(warn('activity not opened'));
}
