/**
 * One tab of the policy list page: an area's documents of one category, 20 a page, and the
 * configured modules that the tab shows between them.
 */
import type { GovSearchDoc, GovServiceArea } from '../../../core/models/GovDocument.ts';
import type { NodeQuery } from '../../../core/models/NodeQuery.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { govDocRequests, type GovDocRequests } from './GovPolicyBlockModel.ts';

export type GovDocCategory = 'file' | 'interpret';

export const POLICY_PAGE_SIZE = 20;

/**
 * The configured modules of this area and category by list position, in configuration order; a
 * module without a position has nowhere to show.
 */
export function modulesByLocation(
  inserts: readonly NodeQuery[] | null,
  areaId: number,
  category: GovDocCategory,
): Map<number, NodeQuery[]> {
  const out = new Map<number, NodeQuery[]>();
  for (const query of inserts ?? []) {
    if (!(query.serviceAreas ?? []).includes(areaId)) continue;
    if (!(query.categories ?? []).some((c) => c === category)) continue;
    if (query.location === null) continue;
    out.set(query.location, [...(out.get(query.location) ?? []), query]);
  }
  return out;
}

export class GovServiceAreaViewModel extends ViewStateModel<null> {
  docs: GovSearchDoc[] = [];
  readonly pager = new Pager(POLICY_PAGE_SIZE);
  readonly seenIds = new Set<number>();

  constructor(
    readonly area: GovServiceArea,
    readonly category: GovDocCategory,
    private readonly requests: GovDocRequests = govDocRequests,
  ) {
    super(null);
  }

  /** More pages remain while the next page is within the total pages. */
  get hasMore(): boolean {
    return this.pager.totalPages >= this.pager.page;
  }

  async refresh(): Promise<void> {
    this.setViewState(ViewState.Busy);
    if (!(await this.fullLoad())) this.setViewState(ViewState.ERROR);
  }

  async fullLoad(): Promise<boolean> {
    const ok = await this.loadPage(true);
    if (ok) this.setViewState(this.docs.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return ok;
  }

  async loadPage(refresh: boolean): Promise<boolean> {
    const page = refresh ? 1 : this.pager.page;
    const reply = await this.requests
      .search({
        page,
        page_size: this.pager.pageSize,
        service_area_id: this.area.serviceArea,
        category: this.category,
      })
      .catch(() => null);
    if (reply === null || reply.error !== null || reply.data === null) return false;
    if (refresh) {
      this.seenIds.clear();
      this.docs = [];
      this.pager.reset();
    }
    this.pager.advance(reply.data.total ?? 0);
    for (const doc of reply.data.docs ?? []) {
      // Only real ids are de-duplicated: documents without one are all kept.
      if (doc.id !== null) {
        if (this.seenIds.has(doc.id)) continue;
        this.seenIds.add(doc.id);
      }
      this.docs.push(doc);
    }
    this.notifyIfAlive();
    return true;
  }

  async loadMore(): Promise<boolean> {
    const ok = await this.loadPage(false);
    if (ok) this.setViewState(this.docs.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return ok;
  }
}
