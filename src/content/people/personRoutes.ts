/*
 * Opens people pages by route name without making the caller wait; an opening that fails is logged
 * under its own label and not passed on.
 */
import { openRoute } from '../../shell/routing/openRoute.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[people] ${what}`, e);

export function openPersonalPage(uuid: string): void {
  openRoute('userPersonal', { uuid }).catch(warn('personal page not opened'));
}

export function openDynamic(id: number): void {
  openRoute('trendsDetail', { id }).catch(warn('dynamic not opened'));
}

export function openGovNodePage(nodeId: number): void {
  openRoute('govNodeView', { nodeId }).catch(warn('column not opened'));
}
