/** The first rooms of one subject, for its strip on the live channel. */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { fetchLiveSubjectRooms } from '../../../core/api/liveRequests.ts';
import { Status } from '../../../core/http/ApiResult.ts';
import type { LiveCategory, LiveRoom } from '../../../core/models/LiveRoom.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';

/** Rooms asked for: the strip shows five and a view-more tile. */
export const GROUP_STRIP_LIMIT = 5;

export class LiveGroupListController extends ViewStateModel<null> {
  rooms: LiveRoom[] = [];

  constructor(
    readonly category: LiveCategory,
    private readonly transport: ApiTransport = defaultApiTransport(),
  ) {
    super(null);
  }

  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const id = this.category.id;
    if (id === null) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    const result = await fetchLiveSubjectRooms(id, 1, GROUP_STRIP_LIMIT, this.transport);
    if (result.status === Status.ERROR || result.data === null) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    this.rooms = result.data.data ?? [];
    this.setViewState(ViewState.Idle);
  }
}
