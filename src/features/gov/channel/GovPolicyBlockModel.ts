/**
 * The policy block's model: the three newest files and interpretations of the area of interest,
 * each tab with its own state so one failing category leaves the other shown.
 */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { GovSearchDoc, GovSearchResult, GovServiceArea } from '../../../core/models/GovDocument.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { platform } from '../../../platform/index.ts';
import {
  fetchGovSearchConfig,
  searchGovDocuments,
  type GovSearchParams,
} from '../../../core/api/govSearchRequests.ts';

/** The area of interest the policy list page stores for the whole app. */
export const CURRENT_LOCATION_KEY = '@cache:current:location';

export const BLOCK_SHOWN_DOCS = 3;
const BLOCK_PAGE_SIZE = 10;

export interface GovDocRequests {
  config(): Promise<ApiResult<GovServiceArea[]>>;
  search(params: GovSearchParams): Promise<ApiResult<GovSearchResult>>;
}

export const govDocRequests: GovDocRequests = {
  config: () => fetchGovSearchConfig(),
  search: (params) => searchGovDocuments(params),
};

/** The stored area of interest, or null before a first choice. */
export function storedAreaId(): number | null {
  const id = platform.preferences.getNumber(CURRENT_LOCATION_KEY);
  return id !== null && Number.isInteger(id) ? id : null;
}

export class GovPolicyBlockModel extends ViewStateModel<null> {
  files: GovSearchDoc[] = [];
  interpretations: GovSearchDoc[] = [];
  filesState: ViewState = ViewState.Idle;
  interpretationsState: ViewState = ViewState.Idle;
  loadedAreaId: number | null = null;
  /** The province-wide area, asked for at most once while the block lives. */
  defaultAreaId: number | null = null;
  #askedDefault = false;

  constructor(private readonly requests: GovDocRequests = govDocRequests) {
    super(null);
  }

  async load(): Promise<boolean> {
    this.filesState = ViewState.Busy;
    this.interpretationsState = ViewState.Busy;
    this.notifyIfAlive();
    const areaId = storedAreaId() ?? (await this.defaultArea());
    if (areaId === null) {
      this.filesState = ViewState.ERROR;
      this.interpretationsState = ViewState.ERROR;
      this.notifyIfAlive();
      return false;
    }
    this.loadedAreaId = areaId;
    const search = (category: string) =>
      this.requests
        .search({ page: 1, page_size: BLOCK_PAGE_SIZE, service_area_id: areaId, category })
        .catch(() => null);
    const [files, interpretations] = await Promise.all([search('file'), search('interpret')]);
    const read = (r: ApiResult<GovSearchResult> | null): GovSearchDoc[] | null =>
      r === null || r.error !== null ? null : (r.data?.docs ?? []).slice(0, BLOCK_SHOWN_DOCS);
    const fileDocs = read(files);
    const interpretDocs = read(interpretations);
    if (fileDocs !== null) this.files = fileDocs;
    this.filesState = stateOf(fileDocs);
    if (interpretDocs !== null) this.interpretations = interpretDocs;
    this.interpretationsState = stateOf(interpretDocs);
    this.notifyIfAlive();
    return fileDocs !== null && interpretDocs !== null;
  }

  /** After "@gov:location:changed": nothing to do when the shown area is still the stored one. */
  async onLocationChanged(): Promise<void> {
    const failed = this.filesState === ViewState.ERROR || this.interpretationsState === ViewState.ERROR;
    if (this.loadedAreaId !== null && !failed && storedAreaId() === this.loadedAreaId) return;
    await this.load();
  }

  private async defaultArea(): Promise<number | null> {
    if (this.defaultAreaId !== null || this.#askedDefault) return this.defaultAreaId;
    const reply = await this.requests.config().catch(() => null);
    if (reply === null || reply.error !== null) return null;
    // Asked once: a configuration that answered without a province-wide area is not asked again.
    this.#askedDefault = true;
    this.defaultAreaId = (reply.data ?? []).find((a) => a.type === 0)?.serviceArea ?? null;
    return this.defaultAreaId;
  }
}

function stateOf(docs: GovSearchDoc[] | null): ViewState {
  if (docs === null) return ViewState.ERROR;
  return docs.length > 0 ? ViewState.Idle : ViewState.EMPTY;
}
