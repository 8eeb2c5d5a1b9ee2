/*
 * Checks which steps columnDataReady takes and in what order. The fakes write their calls to one
 * shared log, which each case compares with the full expected list, so a missing, extra or
 * misplaced step fails.
 */
import { describe, expect, it } from 'vitest';
import { columnDataReady, type ColumnDataReadyPage, type ColumnTabs } from './columnDataReady.ts';

function tabs(name: string, log: string[]): ColumnTabs {
  return {
    addListener: () => log.push(`listen ${name}`),
    removeListener: () => log.push(`unlisten ${name}`),
    dispose: () => log.push(`dispose ${name}`),
  };
}

/**
 * Builds a page that already has old tabs and returns them too, so a test can see whether they
 * were replaced.
 */
function page(type: string | null, subs: string[], isComment: string | null, log: string[]) {
  const old = tabs('old', log);
  const p: ColumnDataReadyPage<string> = {
    isComment: () => isComment,
    makeCommentTabs: () => log.push('comment tabs'),
    load: async (initial) => {
      // Gives up a turn before logging. If load were not awaited, later steps would reach the log
      // ahead of it.
      await Promise.resolve();
      log.push(`load ${String(initial)}`);
    },
    nodeType: () => type,
    subColumns: () => subs,
    tabs: old,
    // Logs the number of sub-columns, then returns the new tabs as the value of the comma
    // expression.
    makeTabs: (s) => (log.push(`tabs ${s.length}`), tabs('new', log)),
    onTabChange: () => undefined,
    refreshFavourite: () => (log.push('favourite'), Promise.resolve()),
  };
  return { p, old };
}

describe('column page data ready', () => {
  it.each<[string, string | null, string[], string | null, string[], boolean]>([
    [
      'a topic column with sub-columns: new tabs, the old let go',
      'topic',
      ['a', 'b'],
      null,
      ['load true', 'unlisten old', 'dispose old', 'tabs 2', 'listen new', 'favourite'],
      false,
    ],
    ['another type keeps its tabs', 'normal', ['a'], null, ['load true', 'favourite'], true],
    [
      'a topic column without sub-columns keeps its tabs',
      'topic',
      [],
      null,
      ['load true', 'favourite'],
      true,
    ],
    [
      'comments allowed: comment tabs first',
      'normal',
      [],
      '1',
      ['comment tabs', 'load true', 'favourite'],
      true,
    ],
  ])('%s', async (_name, type, subs, isComment, expected, kept) => {
    const log: string[] = [];
    const { p, old } = page(type, subs, isComment, log);
    await columnDataReady(p);
    expect(log).toEqual(expected);
    // Compares identity, because the new tabs are written back onto the same page object.
    expect(p.tabs === old).toBe(kept);
  });
});
