/**
 * The coming broadcasts' page: the previews the channel handed over, reloaded on a pull and after
 * each booking, and the booking button of each card. A booking needs a signed-in user; a card is
 * busy from the tap until its steps end, so a second tap sends nothing.
 */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { fetchLivePreviews } from '../../../core/api/liveRequests.ts';
import { Status } from '../../../core/http/ApiResult.ts';
import type { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { requestLiveAppointment } from './liveAppointmentRequest.ts';

export interface LiveAppointmentDeps {
  transport?: ApiTransport;
  appToken: () => Promise<string>;
  /** Opens the login flow when nobody is signed in; true once somebody is. */
  awaitLogin: () => Promise<boolean>;
  /** The one-button dialog after a booking. */
  showBooked: (title: string, line: string) => Promise<unknown>;
  /** The two-button question before a cancel; true only for confirm. */
  confirmCancel: (line: string) => Promise<boolean>;
  toast: (text: string) => void;
}

export class LiveAppointmentModel extends ViewStateModel<null> {
  previews: LiveRoom[];
  readonly #busy = new Set<number>();
  /** Each card's booked state, set from `is_book` of the list shown. */
  readonly #booked = new Map<number, ValueNotifier<boolean>>();
  readonly #deps: LiveAppointmentDeps;
  readonly #transport: ApiTransport;

  constructor(dataList: readonly LiveRoom[] | null, deps: LiveAppointmentDeps) {
    super(null);
    this.previews = dataList === null ? [] : [...dataList];
    this.#deps = deps;
    this.#transport = deps.transport ?? defaultApiTransport();
  }

  /** The booked state a card shows: the room's `is_book`, followed through every reload. */
  bookedState(room: LiveRoom): ValueNotifier<boolean> {
    let state = this.#booked.get(room.id);
    if (state === undefined) {
      state = new ValueNotifier(room.isBook);
      this.#booked.set(room.id, state);
    }
    return state;
  }

  override dispose(): void {
    for (const state of this.#booked.values()) state.dispose();
    this.#booked.clear();
    super.dispose();
  }

  isBusy(roomId: number): boolean {
    return this.#busy.has(roomId);
  }

  /** Fetches the previews again; a failed fetch keeps the list. Listeners hear it either way. */
  async reload(): Promise<void> {
    const result = await fetchLivePreviews(await this.#deps.appToken(), this.#transport);
    if (result.status !== Status.ERROR && !this.disposed) {
      this.previews = result.data ?? [];
      for (const room of this.previews) {
        const state = this.#booked.get(room.id);
        if (state !== undefined) state.value = room.isBook;
      }
    }
    this.notifyIfAlive();
  }

  /**
   * The booking button of a card showing `booked`. A failed request ends the steps quietly: no
   * dialog, no toast, no reload, and the card can be tapped again.
   */
  async book(room: LiveRoom, booked: boolean): Promise<void> {
    if (this.#busy.has(room.id)) return;
    this.#busy.add(room.id);
    try {
      if (!(await this.#deps.awaitLogin())) return;
      if (!booked) {
        if (!(await this.#send(room.id, true))) return;
        await this.reload();
        await this.#deps.showBooked(t('BOOK_SUCCESS'), t('NOTICE_YOU_VISIT'));
        return;
      }
      if (!(await this.#deps.confirmCancel(t('NOTICE_YOU_CACNEL_VISIT')))) return;
      if (!(await this.#send(room.id, false))) return;
      await this.reload();
      this.#deps.toast(t('CANCELED'));
    } finally {
      this.#busy.delete(room.id);
    }
  }

  async #send(roomId: number, book: boolean): Promise<boolean> {
    const token = await this.#deps.appToken();
    const result = await requestLiveAppointment(token, roomId, book, this.#transport);
    if (result.status === Status.ERROR) {
      console.warn('[live] appointment not changed', result.error?.message);
      return false;
    }
    return true;
  }
}
