/**
 * The event catalogue: one class per analytics event with its type text and own fields. Senders
 * build an event where the user acts and hand it to `sendBiEvent`.
 */
import { BiEvent, type BiRecord } from './BiEvent.ts';
import {
  audioObjectOf,
  biAudioFromText,
  biAudioObjectText,
  formatAudioPosition,
  govModeText,
  govServiceTypeOf,
  govServiceTypeText,
  loginTypeText,
  type BiAudioPlayFrom,
  type BiAudioObjectType,
  type BiGovMode,
  type BiLoginType,
} from './biTexts.ts';

// The main page reports tab switches from its first frame on, and the reporter a launch loads sends
// the launch and page-view events; the rest of the catalogue loads with the code that sends it.
export { BiTabSwitchEvent } from './tabSwitchEvent.ts';
export { BiLaunchEvent, BiPageViewEvent, dateTimeMillis, SearchEntryEvent } from './launchEvents.ts';

export interface ReadFields {
  isVideo: boolean;
  actualSeconds: number;
  estimateSeconds: number;
  postId: string;
  sourcePostId: string;
  compRate: string;
}

export class BiReadEvent extends BiEvent {
  constructor(readonly fields: ReadFields) {
    super('app_read');
  }

  toMap(): BiRecord {
    const f = this.fields;
    return {
      is_video: f.isVideo,
      post_actual_seconds: f.actualSeconds,
      post_estimate_seconds: f.estimateSeconds,
      post_id: f.postId,
      source_post_id: f.sourcePostId,
      comp_rate: f.compRate,
    };
  }
}

export class BiSearchEvent extends BiEvent {
  constructor(
    readonly keyword: string,
    readonly count: number,
    readonly searchType: string,
  ) {
    super('app_search_list_new');
  }

  toMap(): BiRecord {
    return { keyword: this.keyword, count: this.count, search_type: this.searchType };
  }
}

/** After each new search, once its first page is loaded: the keyword, the total and the query's name. */
export function trackSearchListEvent(
  keyword: string,
  total: number,
  queryName: string | null,
  send: (event: BiEvent) => void,
): void {
  send(new BiSearchEvent(keyword, total, queryName ?? ''));
}

export class BiLoginEvent extends BiEvent {
  constructor(
    readonly loginType: BiLoginType,
    /** null: the flow ended without an answer either way. */
    readonly isSuccess: boolean | null,
  ) {
    super('app_login');
  }

  toMap(): BiRecord {
    return { login_type: loginTypeText(this.loginType), is_success: this.isSuccess };
  }
}

export class BiUsageTimeEvent extends BiEvent {
  constructor(
    readonly usageMs: number,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super('app_usage_time');
  }

  toMap(): BiRecord {
    const map: BiRecord = { usage_time: Math.floor(this.usageMs / 1000) };
    // The record's own time is the common one; an extra "event_time" must not replace it.
    for (const [key, value] of Object.entries(this.extra)) if (key !== 'event_time') map[key] = value;
    map['type'] = this.type;
    return map;
  }
}

/**
 * An item starts or resumes. The labels are the text table's when the event is made: a record
 * built later (after consent, or on a retry) still names them as the reader's app did then.
 */
export class BiAudioPlayEvent extends BiEvent {
  readonly objectType: BiAudioObjectType;
  readonly #fromText: string;
  readonly #objectText: string | null;

  constructor(
    readonly from: BiAudioPlayFrom,
    readonly objectId: string,
  ) {
    super('app_audio_play');
    this.objectType = audioObjectOf(from);
    this.#fromText = biAudioFromText(from);
    this.#objectText = biAudioObjectText(this.objectType);
  }

  toMap(): BiRecord {
    return { from: this.#fromText, object_type: this.#objectText, object_id: this.objectId };
  }
}

/** An item pauses, stops or is left, at `playTimeMs` (null: no known position). */
export class BiAudioStopEvent extends BiEvent {
  readonly #objectText: string | null;

  constructor(
    readonly playTimeMs: number | null,
    readonly objectType: BiAudioObjectType | null,
    readonly objectId: string,
  ) {
    super('app_audio_stop');
    this.#objectText = biAudioObjectText(objectType);
  }

  toMap(): BiRecord {
    return {
      duration: formatAudioPosition(this.playTimeMs),
      object_type: this.#objectText,
      object_id: this.objectId,
    };
  }
}

/** The listening reports' names for the two events. */
export { BiAudioPlayEvent as AudioPlayEvent, BiAudioStopEvent as AudioStopEvent };

export class BiPolicyAreaEvent extends BiEvent {
  constructor(
    readonly areaName: string,
    readonly mode: BiGovMode = 'native',
  ) {
    super('app_policy_area');
  }

  toMap(): BiRecord {
    return { area_name: this.areaName, current_mode: govModeText(this.mode) };
  }
}

export class BiPolicyServiceEvent extends BiEvent {
  constructor(
    readonly itemName: string,
    readonly itemId: string,
    /** The item's type word ("live", "node", "node_post"…). */
    readonly itemTypeWord: string | null,
  ) {
    super('app_policy_service');
  }

  toMap(): BiRecord {
    return {
      item_name: this.itemName,
      item_id: this.itemId,
      item_type: govServiceTypeText(govServiceTypeOf(this.itemTypeWord)),
    };
  }
}

export class BiHotClickEvent extends BiEvent {
  constructor(
    readonly topicName: string,
    readonly topicId: string,
    readonly topicNum: number,
    /** The page name of the route on top when the event was made ("" when it has none). */
    readonly currentPage: string,
  ) {
    super('app_hot_click');
  }

  toMap(): BiRecord {
    return {
      topic_name: this.topicName,
      topic_id: this.topicId,
      topic_num: this.topicNum,
      current_page: this.currentPage,
    };
  }
}
