/**
 * The policy list page's model: the service areas and the area of interest, which it stores for
 * the whole app and announces once stored.
 */
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { GovServiceArea } from '../../../core/models/GovDocument.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { platform } from '../../../platform/index.ts';
import { BiPolicyAreaEvent } from '../../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../../services/analytics/sendBiEvent.ts';
import { fetchGovSearchConfig } from '../../../core/api/govSearchRequests.ts';
import { CURRENT_LOCATION_KEY, storedAreaId } from './GovPolicyBlockModel.ts';

export interface GovPolicyListDeps {
  config(): Promise<ApiResult<GovServiceArea[]>>;
  track(event: BiPolicyAreaEvent): void;
  store(areaId: number): Promise<void>;
  announce(): void;
}

export const govPolicyListDeps: GovPolicyListDeps = {
  config: () => fetchGovSearchConfig(),
  track: (event) => sendBiEvent(event),
  store: (areaId) => platform.preferences.setNumber(CURRENT_LOCATION_KEY, areaId),
  announce: () => AppEventBus.emit(AppEvents.GOV_LOCATION_CHANGED, undefined),
};

export class GovPolicyListModel extends ViewStateModel<null> {
  areas: GovServiceArea[] = [];
  currentArea: GovServiceArea | null = null;
  /** True until the area panel has been opened once; the panel explains its location ask only then. */
  firstPanel = true;

  constructor(private readonly deps: GovPolicyListDeps = govPolicyListDeps) {
    super(null);
  }

  /** Busy, then the load; the state follows the answer. */
  async refresh(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const ok = await this.load();
    if (!ok) this.setViewState(ViewState.ERROR);
    // Areas without one of type 0 or 1 leave nothing to list: the tabs need an area.
    else this.setViewState(this.currentArea !== null ? ViewState.Idle : ViewState.EMPTY);
  }

  async load(): Promise<boolean> {
    const reply = await this.deps.config().catch(() => null);
    if (reply === null || reply.error !== null) return false;
    this.areas = reply.data ?? [];
    const cached = storedAreaId();
    const area =
      (cached !== null ? this.areas.find((a) => a.serviceArea === cached) : undefined) ??
      this.areas.find((a) => a.type === 0) ??
      this.areas.find((a) => a.type === 1) ??
      null;
    await this.setArea(area);
    return true;
  }

  /** The new area of interest: shown, recorded, stored, and only then announced. */
  async setArea(area: GovServiceArea | null): Promise<void> {
    if (area === null || area === this.currentArea) return;
    this.currentArea = area;
    this.notifyIfAlive();
    this.deps.track(new BiPolicyAreaEvent(area.name, 'native'));
    await this.deps.store(area.serviceArea);
    this.deps.announce();
  }

  get leadingArea(): GovServiceArea | null {
    return this.areas.find((a) => a.type === 0) ?? null;
  }

  get choosableAreas(): GovServiceArea[] {
    return this.areas.filter((a) => a.type === 1);
  }

  /** The panel's answer: the flag turns off whatever it answered, then the area applies. */
  async applyPanelAnswer(area: GovServiceArea | null | undefined): Promise<void> {
    this.firstPanel = false;
    await this.setArea(area ?? null);
  }
}
