/**
 * The comment tabs of a content page (newest comments, and the user's own when there are any),
 * kept in step with the counts of the page's comment list model.
 */
import type { InteractionStats } from '../../core/models/Comment.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export interface CommentCounts {
  list: number;
  top: number;
  my: number;
  updated?: boolean;
}

/** What the counts need of a comment list model. */
export interface HasCommentStats {
  readonly stats: InteractionStats;
}

export function hasListComments(model: HasCommentStats): boolean {
  return (model.stats.list?.length ?? 0) > 0;
}

export function hasTopComments(model: HasCommentStats): boolean {
  return (model.stats.top?.length ?? 0) > 0;
}

export function hasMyComments(model: HasCommentStats): boolean {
  return (model.stats.myComments?.length ?? 0) > 0;
}

/** The published count only while the list has comments; featured and own comments by number. */
export function commentCountsOf(model: HasCommentStats, updated: boolean): Required<CommentCounts> {
  const stats = model.stats;
  return {
    list: hasListComments(model) ? stats.listCount : 0,
    top: hasTopComments(model) ? (stats.top?.length ?? 0) : 0,
    my: hasMyComments(model) ? (stats.myComments?.length ?? 0) : 0,
    updated,
  };
}

/** The tab bar's state: how many tabs and which is selected. */
export class CommentTabController extends ChangeNotifier {
  #index: number;

  constructor(
    readonly length: number,
    index = 0,
  ) {
    super();
    this.#index = index;
  }

  get index(): number {
    return this.#index;
  }

  set index(next: number) {
    this.select(next);
  }

  /** Selects a tab; an index outside the bar or the selected one changes nothing. */
  select(next: number): void {
    if (next === this.#index || next < 0 || next >= this.length) return;
    this.#index = next;
    this.notifyListeners();
  }
}

export function commentTabCount(counts: CommentCounts): number {
  return counts.my > 0 ? 2 : 1;
}

/** Sends a comment to the listed item (a reply when `replyId` names a comment). */
export type CommentSubmitter = (text: string, quickKind: number, replyId: string | null) => Promise<void>;

export class CommentTabsController {
  readonly counts = new ValueNotifier<CommentCounts>({ list: 0, top: 0, my: 0 });
  readonly tabs: ValueNotifier<CommentTabController>;
  readonly visible = new ValueNotifier(true);
  model: HasCommentStats | null = null;
  /** Installed by the page's comment list while it is shown. */
  submitter: CommentSubmitter | null = null;

  constructor() {
    this.tabs = new ValueNotifier(new CommentTabController(commentTabCount(this.counts.value)));
  }

  /** After the page's comment list reloaded; updated asks for a fresh tab bar. */
  refresh(updated: boolean): void {
    if (this.model === null)
      throw new Error('The comment tabs need their comment list model before a refresh');
    this.applyCounts(commentCountsOf(this.model, updated));
  }

  /**
   * A comment written in the page's own bar, sent through the comment list, which then shows it;
   * a failure is thrown on so the bar keeps the draft.
   */
  submit(text: string, quickKind = 0, replyId: string | null = null): Promise<void> {
    if (this.submitter === null) return Promise.reject(new Error('no comment list is shown to send through'));
    return this.submitter(text, quickKind, replyId);
  }

  /** The own-comments tab comes with the first own comment and goes with the last. */
  applyCounts(next: CommentCounts): void {
    const current = this.counts.value;
    const counts = { ...next };
    if ((current.my > 0 && next.my === 0) || (current.my === 0 && next.my > 0)) counts.updated = true;
    this.counts.value = counts;
    if (counts.updated !== true) return;
    this.tabs.value.dispose();
    this.tabs.value = new CommentTabController(commentTabCount(counts), 0);
  }

  dispose(): void {
    this.tabs.value.dispose();
    this.counts.dispose();
    this.tabs.dispose();
    this.visible.dispose();
  }
}
