/**
 * One live subject's page: the subject (handed over, or fetched by its id) and its rooms, page by
 * page, with the visit event and the values its share sheet shows.
 */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { fetchLiveSubject, fetchLiveSubjectRooms } from '../../../core/api/liveRequests.ts';
import { Status } from '../../../core/http/ApiResult.ts';
import type { LiveCategory, LiveRoom } from '../../../core/models/LiveRoom.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { Pager } from '../../../core/util/Pager.ts';

export const LIVE_SUBJECT_ROUTE = 'liveSubjectList';

/** The subject's app link, share page, title and description as its share sheet shows them. */
export interface LiveSubjectShare {
  link: string;
  url: string;
  title: string;
  desc: string;
  image: string;
}

/** The subject's share page; an empty id while the subject is not known. */
export function liveSubjectShareUrl(subjectId: number | null): string {
  return `${ApiPaths.SHARE_CAT_INDEX_URL ?? ''}${subjectId ?? ''}&type=live`;
}

export function liveSubjectShare(subject: LiveCategory): LiveSubjectShare {
  const name = subject.name ?? '';
  return {
    link: `rizudu://app?module=live_subject&node_id=${subject.id ?? ''}`,
    url: liveSubjectShareUrl(subject.id),
    title: t('LIVE_SUBJECT_SHARE_TEMPLATE').replaceAll('#TITLE', name),
    desc: subject.desc !== null && subject.desc !== '' ? subject.desc : t('DEFAULT_SHARE_DESC'),
    image: subject.shareIcon ?? '',
  };
}

export class LiveSubjectListModel extends ViewStateModel<null> {
  subject: LiveCategory | null;
  readonly subjectId: number | null;
  rooms: LiveRoom[] = [];
  readonly pager = new Pager(20);
  readonly #transport: ApiTransport;

  constructor(subject: LiveCategory | null, subjectId: number | null, transport?: ApiTransport) {
    super(null);
    this.subject = subject;
    this.subjectId = subjectId;
    this.#transport = transport ?? defaultApiTransport();
  }

  /** The subject, fetched by its id the first time only the id is known; null when there is none. */
  async ensureSubject(): Promise<LiveCategory | null> {
    if (this.subject !== null) return this.subject;
    if (this.subjectId === null) return null;
    const result = await fetchLiveSubject(this.subjectId, this.#transport);
    if (result.status === Status.COMPLETED && result.data !== null) this.subject = result.data;
    return this.subject;
  }

  /** The first page (refresh) or the next one; the state is set once, at the end. */
  async load(refresh: boolean): Promise<void> {
    if (refresh) {
      this.pager.reset();
      this.setViewState(ViewState.Busy);
    }
    if (!refresh && this.pager.isLastPage) {
      this.setViewState(ViewState.LIMITED);
      return;
    }
    const subject = await this.ensureSubject();
    if (subject === null || subject.id === null) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    const result = await fetchLiveSubjectRooms(
      subject.id,
      this.pager.page,
      this.pager.pageSize,
      this.#transport,
    );
    if (result.status === Status.ERROR || result.data === null) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    const rooms = result.data.data ?? [];
    this.rooms = refresh ? rooms : [...this.rooms, ...rooms];
    this.pager.advance(result.data.total ?? 0);
    this.setViewState(ViewState.Idle);
  }

  /** The "@user:visit" payload, or null while the subject or its name is missing. */
  visitEvent(): Record<string, unknown> | null {
    const subject = this.subject;
    if (subject === null || subject.name === null) return null;
    return {
      id: subject.id ?? this.subjectId,
      parent_id: subject.parentId,
      title: subject.name,
      route: LIVE_SUBJECT_ROUTE,
    };
  }
}
