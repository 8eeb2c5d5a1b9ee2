/**
 * What a column page does once its model is ready, each step awaited in turn: comment tabs when
 * the column takes comments, its load, one tab per sub-column for a topic column, then its
 * favourite state.
 */

/** The tabs of a column page: told when they are let go and who listens to them. */
export interface ColumnTabs {
  removeListener(listener: () => void): void;
  addListener(listener: () => void): void;
  dispose(): void;
}

export interface ColumnDataReadyPage<Sub> {
  /** "is_comment" of the column's extra data, read as text. */
  isComment(): string | null;
  makeCommentTabs(): void;
  load(initial: boolean): Promise<void>;
  nodeType(): string | null;
  subColumns(): readonly Sub[];
  tabs: ColumnTabs | null;
  makeTabs(subColumns: readonly Sub[]): ColumnTabs;
  readonly onTabChange: () => void;
  refreshFavourite(): Promise<void>;
}

export async function columnDataReady<Sub>(page: ColumnDataReadyPage<Sub>): Promise<void> {
  if (page.isComment() === '1') page.makeCommentTabs();
  await page.load(true);
  const subs = page.subColumns();
  // Only a topic column with sub-columns gets new tabs; any other keeps the ones it has.
  if (subs.length > 0 && page.nodeType() === 'topic') {
    if (page.tabs !== null) {
      page.tabs.removeListener(page.onTabChange);
      page.tabs.dispose();
    }
    const tabs = page.makeTabs(subs);
    tabs.addListener(page.onTabChange);
    page.tabs = tabs;
  }
  await page.refreshFavourite();
}
