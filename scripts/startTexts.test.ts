/*
 * Checks the three-way text split from both ends: the scanner on a small made-up table, the import
 * walk on the real sources, then the stored JSON files against a fresh split of their merged
 * contents. The last check fails when the sources change which keys they name and the files are
 * not rewritten.
 */
import { describe, expect, it } from 'vitest';
import { keysNamedIn, readTextFiles, splitTexts, startPathFiles } from './startTexts.ts';

describe('the start-up texts', () => {
  it('finds keys in literals and template starts, not in comments', () => {
    // `GONE` is named only in a comment, so it must stay out; `NOT_A_KEY` is quoted but absent
    // here, so it is dropped too.
    const table = { OK: '好', SERVE_ERROR_404: 'a', SERVE_ERROR_500: 'b', SORT_sMART: 'c', GONE: 'd' };
    const source = [
      "t('OK'); const k = `SERVE_ERROR_${code}`;",
      'const keys = { smart: "SORT_sMART" };',
      "// t('GONE')",
      "t('NOT_A_KEY');",
    ].join('\n');
    expect([...keysNamedIn(source, table)].sort()).toEqual([
      'OK',
      'SERVE_ERROR_404',
      'SERVE_ERROR_500',
      'SORT_sMART',
    ]);
  });

  it('follows static imports only', () => {
    const files = startPathFiles();
    expect(files).toContain('app/startApp.tsx');
    expect(files).toContain('shell/tabs/mainTabItems.ts');
    // Loaded on first use, never by start-up.
    expect(files).not.toContain('app/deviceServices.ts');
  });

  it('the entry carries exactly the texts the start path names, the consent chunk the dialog’s, the page chunk the rest', () => {
    const { start, consent, page } = readTextFiles();
    const expected = splitTexts({ ...start, ...consent, ...page });
    // After a change to what start-up or the consent dialog loads: npx tsx scripts/startTexts.ts --write
    expect(Object.keys(start)).toEqual(Object.keys(expected.start));
    // `splitTexts` sorts its keys, so these comparisons pin order as well as membership.
    expect(Object.keys(consent)).toEqual(Object.keys(expected.consent));
    expect(Object.keys(page)).toEqual(Object.keys(expected.page));
    expect(Object.keys(consent)).toContain('APP_PROTOCOL_AGREE');
    const parts = [Object.keys(start), Object.keys(consent), Object.keys(page)].flat();
    // A key stored in two files would make the set smaller than the list.
    expect(new Set(parts).size).toBe(parts.length);
  });
});
