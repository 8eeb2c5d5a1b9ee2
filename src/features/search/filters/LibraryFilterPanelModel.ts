import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { settleAll } from '../../../core/util/settleAll.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { fetchLibraryAreas, fetchLibraryClassifications, fetchLibraryTags } from '../requests.ts';
import type { LibraryFilterOption } from '../model/searchReplies.ts';
import {
  defaultGovFilterSelection,
  type GovFilterSelection,
  type GovSearchFilter,
  type GovSearchFilterContentType,
  type GovSearchFilterTimeRange,
} from './searchFilters.ts';

/** The three option requests; tests hand in their own. */
export interface LibraryOptionRequests {
  fetchLibraryTags: typeof fetchLibraryTags;
  fetchLibraryClassifications: typeof fetchLibraryClassifications;
  fetchLibraryAreas: typeof fetchLibraryAreas;
}

const appOptionRequests: LibraryOptionRequests = {
  fetchLibraryTags,
  fetchLibraryClassifications,
  fetchLibraryAreas,
};

/**
 * The filter panel's model: loads the option lists when any is still empty, and holds the panel's
 * working copy of the five choices, which reaches the filter only through `confirm`.
 */
export class LibraryFilterPanelModel extends ViewStateModel<null> {
  readonly position = new ValueNotifier<GovSearchFilterContentType>('TITLE');
  readonly timeRange = new ValueNotifier<GovSearchFilterTimeRange>('ALL');
  readonly area = new ValueNotifier<LibraryFilterOption | null>(null);
  readonly tag = new ValueNotifier<LibraryFilterOption | null>(null);
  readonly classification = new ValueNotifier<LibraryFilterOption | null>(null);

  constructor(
    readonly filter: GovSearchFilter,
    private readonly requests: LibraryOptionRequests = appOptionRequests,
  ) {
    super(null);
  }

  /** Run when the panel opens: the options (once per page), then a fresh working copy. */
  async ready(): Promise<void> {
    const copy = this.loadOptions();
    this.setWorking(this.filter.selection);
    await copy;
  }

  /** Asks for the three lists unless all are filled; a failure shows the error with a retry. */
  async loadOptions(): Promise<void> {
    if (this.filter.hasAllOptions) return;
    this.setViewState(ViewState.Busy);
    const [tags, classifications, areas] = await settleAll([
      this.requests.fetchLibraryTags(),
      this.requests.fetchLibraryClassifications(),
      this.requests.fetchLibraryAreas(),
    ]);
    if (tags?.ok !== true || classifications?.ok !== true || areas?.ok !== true) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    this.filter.tags = tags.data as LibraryFilterOption[];
    this.filter.classifications = classifications.data as LibraryFilterOption[];
    this.filter.areas = areas.data as LibraryFilterOption[];
    this.setViewState(ViewState.Idle);
  }

  get working(): GovFilterSelection {
    return {
      position: this.position.value,
      timeRange: this.timeRange.value,
      area: this.area.value,
      tag: this.tag.value,
      classification: this.classification.value,
    };
  }

  private setWorking(selection: GovFilterSelection): void {
    this.position.value = selection.position;
    this.timeRange.value = selection.timeRange;
    this.area.value = selection.area;
    this.tag.value = selection.tag;
    this.classification.value = selection.classification;
  }

  /** One choice of the working copy. */
  choose<K extends keyof GovFilterSelection>(key: K, value: GovFilterSelection[K]): void {
    (this[key] as ValueNotifier<GovFilterSelection[K]>).value = value;
  }

  /** "重置": the working copy back to title, all time and nothing chosen; the filter keeps its values. */
  reset(): void {
    this.setWorking(defaultGovFilterSelection());
  }

  /** "筛选": the working copy becomes the filter's, which tells the results. */
  confirm(): void {
    this.filter.apply(this.working);
  }

  override dispose(): void {
    for (const n of [this.position, this.timeRange, this.area, this.tag, this.classification]) n.dispose();
    super.dispose();
  }
}
