/**
 * The data source of a video channel module's vertical feed: its loaded posts in feed order and
 * the module's name. The feed tells it which page it shows and whether that showing counts as a
 * page view; only then is one sent.
 */
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatTime } from '../../core/util/formatTime.ts';
import type { BiEvent } from '../../services/analytics/BiEvent.ts';
import { BiPageViewEvent } from '../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';

const REPORT_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** A server time as the report writes it; a missing or unreadable one stays out. */
function reportTime(value: string | null): string | null {
  if (value === null || value === '') return null;
  try {
    return formatTime(value, { plain: true, format: REPORT_TIME_FORMAT });
  } catch {
    return null;
  }
}

const idText = (id: number | null): string | null => (id === null ? null : String(id));

export class VideoFlipSource {
  posts: Post[] = [];

  constructor(
    readonly moduleName: string,
    private readonly send: (event: BiEvent) => void = sendBiEvent,
  ) {}

  /** The page type of this feed's page views: the home video type, "-" and the module's name. */
  pageType(): string {
    const base = t('BI_PAGE_HOME_VIDEO');
    return this.moduleName === '' ? base : `${base}-${this.moduleName}`;
  }

  /** The feed shows page `index`; `report` says whether this showing is a page view. */
  pageShown(index: number, report: boolean): void {
    if (report) this.reportPageView(index);
  }

  reportPageView(index: number): void {
    const post = this.posts[index];
    if (post === undefined) return;
    this.send(
      new BiPageViewEvent({
        pageType: this.pageType(),
        pageTitle: post.title,
        objectId: idText(post.id),
        nodeId: idText(post.nodeId),
        siteId: idText(post.siteId),
        sourcePostId: idText(post.postId),
        author: post.link?.author ?? null,
        pubTime: reportTime(post.pubTime),
        publishedAt: reportTime(post.publishedAt),
      }),
    );
  }
}
