/**
 * The publish page's model: what the reader writes (title, content, one activity label), the media
 * it holds by kind, and the submit: uploads first (pictures or a video), then the create, the
 * points and, for a shared item, its share record. Whatever fails leaves every input as it was.
 */
import { ApiError } from '../../core/http/ApiError.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import {
  DynamicType,
  MediaUrls,
  SharedLink,
  type DynamicLabel,
  type UploadedAsset,
} from '../../core/models/Dynamic.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import { BiShareEvent } from '../../services/analytics/interactionEvents.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { GridItem } from '../../ui/grid/ReorderableGridModel.ts';
import type { PublishMediaEntry } from './addPublishMedia.ts';
import type { NewDynamic } from './requests.ts';
import type { VideoUploadTicket } from './uploads/VideoUploadTicket.ts';

export const TITLE_MAX_LENGTH = 100;
/** After a picture is dropped on the delete bar, the grid settles before the button is judged. */
export const DELETE_SETTLE_MS = 100;
export const POST_POINT_RULES = ['post_moment1', 'post_moment'] as const;

/** The route's arguments as the page receives them. */
export interface PublishDynamicArgs {
  type: unknown;
  assets: readonly unknown[];
  dynamicUrl: string | null;
  sourceUrl: string | null;
  shareThumb: string | null;
  shareTitle: string | null;
  content: string | null;
  activityId: string | null;
  biEventAppShare: BiShareEvent | null;
}

/** One picture or the video on the page; the grid keeps its place and drag flag on it. */
export class PublishMediaItem implements GridItem {
  position = 0;
  dragging = false;
  constructor(readonly source: PublishMediaEntry) {}
}

export interface PublishDeps {
  /** The app token of the signed-in reader ("" when none could be had). */
  appToken(): Promise<string>;
  fetchLabels(token: string): Promise<ApiResult<DynamicLabel[]>>;
  create(token: string, dynamic: NewDynamic): Promise<ApiResult<unknown>>;
  /**
   * Puts the pictures (`uploadedImages`) or the video (`videoAssetId`) in the store ahead of the
   * create; false when it failed or was cancelled, which ends the submit (the upload told the reader).
   */
  uploadMedia(model: PublishDynamicModel, token: string): Promise<boolean>;
  reportPoints(rules: readonly string[]): Promise<unknown>;
  trackShare(event: BiShareEvent): void;
  loading(show: boolean): void;
  /** A toast that clears the earlier ones (the loading overlay too). */
  toast(text: string): void;
  /** The one-button success dialog; resolves when it closes. */
  successDialog(): Promise<unknown>;
  /** Closes the page with the result true. */
  closePublished(): void;
}

function readType(value: unknown): DynamicType {
  if (typeof value === 'string') {
    if ((DynamicType.members as readonly string[]).includes(value)) return value as DynamicType;
    const byCode = DynamicType.fromCode(value);
    if (byCode !== null) return byCode;
  }
  return DynamicType.NORMAL;
}

function isMediaEntry(v: unknown): v is PublishMediaEntry {
  return typeof v === 'string' || (typeof v === 'object' && v !== null && 'thumbnail' in v);
}

export class PublishDynamicModel extends ChangeNotifier {
  readonly type: DynamicType;
  /** The sources last handed in (the route's at first). */
  assets: PublishMediaEntry[];
  readonly dynamicUrl: string | null;
  readonly sourceUrl: string | null;
  readonly shareThumb: string | null;
  readonly shareTitle: string | null;
  readonly shareEvent: BiShareEvent | null;
  readonly canSubmit = new ValueNotifier(false);
  readonly busy = new ValueNotifier(false);
  readonly selectedLabelId: ValueNotifier<number>;
  labels: DynamicLabel[] = [];
  uploadedImages: UploadedAsset[] = [];
  /** What the video upload gave the stored video. */
  videoAssetId: number | null = null;
  /** The last video upload's ticket; a new attempt asks for a new one. */
  ticket: VideoUploadTicket | null = null;
  /** Stops the requests of the upload under way; a new one for every attempt. */
  cancelToken: AbortController | null = null;
  /** Set when the reader cancels an upload; the next submit tap clears it. */
  cancelled = false;
  title = '';
  content: string;
  /** In display order; the grid reorders and removes in this very list. */
  media: PublishMediaItem[] = [];
  #settle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    args: PublishDynamicArgs,
    private readonly deps: PublishDeps,
  ) {
    super();
    this.type = readType(args.type);
    this.assets = args.assets.filter(isMediaEntry);
    this.dynamicUrl = args.dynamicUrl;
    this.sourceUrl = args.sourceUrl;
    this.shareThumb = args.shareThumb;
    this.shareTitle = args.shareTitle;
    this.shareEvent = args.biEventAppShare;
    this.content = args.content ?? '';
    this.selectedLabelId = new ValueNotifier(IntUtil.tryParse(args.activityId) ?? 0);
  }

  get mediaSources(): PublishMediaEntry[] {
    return this.media.map((m) => m.source);
  }

  /**
   * What a share dynamic points to. A shared item without a title (a bare link) takes the link as
   * its title, so the dynamic can still be sent.
   */
  get shareMedia(): SharedLink | null {
    if (this.type !== DynamicType.SHARE) return null;
    const urls = new MediaUrls();
    urls.web = this.sourceUrl;
    urls.app = this.dynamicUrl;
    return new SharedLink(urls, this.shareThumb, this.shareTitle ?? this.dynamicUrl ?? '');
  }

  /** The page is up: labels first, then the media by kind. */
  async start(): Promise<void> {
    const token = await this.deps.appToken();
    await this.loadLabels(token);
    if (this.disposed) return;
    if (this.type === DynamicType.IMAGE) this.setImages();
    else if (this.type === DynamicType.VIDEO) this.setVideo();
    else this.updateSubmitEnabled();
    // The media were filled without a notice of their own: the page draws them now.
    this.notifyListeners();
  }

  /** A failure shows no label and tells nobody. */
  async loadLabels(token: string): Promise<void> {
    const result = await this.deps.fetchLabels(token);
    if (!result.isCompleted) return;
    const labels = [...(result.data ?? [])];
    const wanted = this.selectedLabelId.value;
    const at = wanted === 0 ? -1 : labels.findIndex((l) => l.id === wanted);
    if (at > 0) labels.unshift(...labels.splice(at, 1));
    this.labels = labels;
    this.notifyListeners();
  }

  updateSubmitEnabled(): void {
    switch (this.type) {
      case DynamicType.NORMAL:
        this.canSubmit.value = this.content.trim() !== '';
        break;
      case DynamicType.IMAGE:
      case DynamicType.VIDEO:
        this.canSubmit.value = this.media.length > 0;
        break;
      case DynamicType.SHARE:
        this.canSubmit.value = this.dynamicUrl !== null;
        break;
    }
  }

  /** Pictures: one entry per source, in order. */
  setImages(sources?: readonly PublishMediaEntry[]): void {
    if (sources !== undefined) this.assets = [...sources];
    this.media = this.assets.map((s) => new PublishMediaItem(s));
    if (sources !== undefined) this.notifyListeners();
    this.updateSubmitEnabled();
  }

  /** A video dynamic holds one video: the first source. */
  setVideo(sources?: readonly PublishMediaEntry[]): void {
    if (sources !== undefined) this.assets = [...sources];
    const first = this.assets[0];
    this.media = first === undefined ? [] : [new PublishMediaItem(first)];
    if (sources !== undefined) this.notifyListeners();
    this.updateSubmitEnabled();
  }

  /** False (the title kept as it was) for a text over the limit; the reader is told. */
  setTitle(text: string): boolean {
    if (text.length > TITLE_MAX_LENGTH) {
      this.deps.toast(t('DYNAMIC_TITLE_LENGTH_LIMIT'));
      return false;
    }
    this.title = text;
    return true;
  }

  setContent(text: string): void {
    this.content = text;
    this.updateSubmitEnabled();
  }

  /** A label can be changed, never cleared: tapping the chosen one keeps it. */
  selectLabel(id: number): void {
    this.selectedLabelId.value = id;
  }

  /** The grid dropped a picture on the delete bar (it took it out of `media` itself). */
  pictureDeleted(): void {
    if (this.#settle !== null) clearTimeout(this.#settle);
    this.#settle = setTimeout(() => {
      this.#settle = null;
      if (this.disposed) return;
      this.updateSubmitEnabled();
      this.notifyListeners();
    }, DELETE_SETTLE_MS);
  }

  /** The submit tap: uploads (pictures or a video) in front, then the create. */
  async startSubmit(): Promise<void> {
    if (this.busy.value) return;
    this.cancelled = false;
    const token = await this.deps.appToken();
    if (this.type === DynamicType.IMAGE || this.type === DynamicType.VIDEO) {
      if (!(await this.deps.uploadMedia(this, token))) return;
    }
    await this.submit(token);
  }

  /** One create at a time; none after a cancelled upload. */
  async submit(token: string): Promise<void> {
    if (this.busy.value || this.cancelled) return;
    this.busy.value = true;
    const deps = this.deps;
    deps.loading(true);
    try {
      const result = await deps.create(token, {
        title: this.title,
        content: this.content,
        type: this.type,
        labelIds: [this.selectedLabelId.value],
        images: this.type === DynamicType.IMAGE ? this.uploadedImages : null,
        videoAssetId: this.type === DynamicType.VIDEO ? this.videoAssetId : null,
        shareMedia: this.shareMedia,
      });
      if (!result.isCompleted) {
        deps.toast(`${t('DYNAMIC_SUCMIT_FAILED')}: ${failureText(result.error)}`);
        return;
      }
      // Points are the server's business: a refusal must not undo the publish.
      deps.reportPoints(POST_POINT_RULES).catch((e: unknown) => console.warn('[publish] points', e));
      deps.loading(false);
      if (this.type === DynamicType.SHARE) this.#recordShare();
      await deps.successDialog();
      deps.closePublished();
    } catch (e) {
      console.warn('[publish] submit failed', e);
      deps.toast(`${t('DYNAMIC_SUCMIT_FAILED')}，${t('TRY_TO_LATER')}`);
    } finally {
      this.busy.value = false;
    }
  }

  #recordShare(): void {
    const from = this.shareEvent;
    try {
      this.deps.trackShare(
        new BiShareEvent({
          shareType: 'trends',
          shareUrl: this.sourceUrl,
          shareTitle: this.shareTitle,
          objectType: from?.objectType ?? null,
          objectId: from?.objectId ?? null,
          siteId: from?.siteId ?? null,
          nodeId: from?.nodeId ?? null,
          sourcePostId: from?.sourcePostId ?? null,
          postId: from?.postId ?? null,
        }),
      );
    } catch (e) {
      console.warn('[publish] share record not sent', e);
    }
  }

  override dispose(): void {
    if (this.#settle !== null) clearTimeout(this.#settle);
    this.canSubmit.dispose();
    this.busy.dispose();
    this.selectedLabelId.dispose();
    super.dispose();
  }
}

/** The server's words when it gave any, else the plea to try later. */
function failureText(error: ApiError | null): string {
  const said = error !== null && (error.storedCode === 422 || (error.storedMessage ?? '') !== '');
  return said ? ApiError.displayMessage(error) : t('TRY_TO_LATER');
}
