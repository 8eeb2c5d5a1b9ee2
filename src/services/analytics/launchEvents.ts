/**
 * The events every launch reports once analytics may send: the launch, the page views of pushed
 * routes and the search entry. Apart from the rest of the catalogue (`biEvents.ts`), so the
 * reporter a launch loads does not bring the events of pages and players nobody has opened yet.
 */
import { BiEvent, type BiRecord } from './BiEvent.ts';

/** What the launch event reads once per event (kept, so a retried record repeats it). */
export interface LaunchFacts {
  isFirstLaunch(): Promise<boolean>;
  readLaunchClipboardText(): Promise<string>;
}

export class BiLaunchEvent extends BiEvent {
  #values: { isFirst: boolean; launchUrl: string } | null = null;

  constructor(
    readonly isActived: boolean,
    private readonly facts: LaunchFacts,
  ) {
    super('app_launch');
  }

  async toMap(): Promise<BiRecord> {
    this.#values ??= {
      isFirst: await this.facts.isFirstLaunch(),
      launchUrl: await this.facts.readLaunchClipboardText(),
    };
    return { launch_url: this.#values.launchUrl, is_actived: this.isActived, is_first: this.#values.isFirst };
  }
}

/** A date-time text in milliseconds since the epoch; null when missing or unreadable. */
export function dateTimeMillis(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  // "2024-05-01 10:00:00" is read as local time, like the ISO form without a zone.
  const ms = Date.parse(text.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isFinite(ms) ? ms : null;
}

export interface PageViewFields {
  pageType?: string | null;
  pageTitle?: string | null;
  objectId?: string | null;
  parentId?: string | null;
  pubTime?: string | null;
  publishedAt?: string | null;
  siteId?: string | null;
  nodeId?: string | null;
  sourcePostId?: string | null;
  author?: string | null;
}

export class BiPageViewEvent extends BiEvent {
  constructor(readonly fields: PageViewFields) {
    super('app_pageview');
  }

  toMap(): BiRecord {
    const f = this.fields;
    return {
      page_type: f.pageType ?? null,
      page_title: f.pageTitle ?? null,
      object_id: f.objectId ?? null,
      parent_id: f.parentId ?? null,
      pub_time: f.pubTime ?? null,
      published_at: f.publishedAt ?? null,
      published_at_timestamp: dateTimeMillis(f.publishedAt),
      pub_time_timestamp: dateTimeMillis(f.pubTime),
      site_id: f.siteId ?? null,
      node_id: f.nodeId ?? null,
      source_post_id: f.sourcePostId ?? null,
      author: f.author ?? null,
    };
  }
}

/** The search page was opened; `from` is the title of the remembered main tab. */
export class SearchEntryEvent extends BiEvent {
  constructor(readonly from: string) {
    super('search');
  }

  toMap(): BiRecord {
    return { from: this.from };
  }
}
