import { t } from '../text/AppTextTable.ts';

/**
 * A count the way lists show it: the zero text for none, "1.2万" from ten thousand, "123万" from a
 * million, "2亿" from a hundred million, else the plain number (negative numbers included).
 */
export function formatCount(n: number | null | undefined, opts: { zeroText?: string } = {}): string {
  const count = n ?? 0;
  if (count === 0) return opts.zeroText ?? t('LIKE_TEXT');
  if (count >= 10_000 && count <= 999_999) {
    // Two places rounded, then cut after the first without rounding again: 19,999 reads 2.0万.
    const fixed = (count / 10_000).toFixed(2);
    return `${fixed.slice(0, fixed.length - 1)}万`;
  }
  if (count >= 1_000_000 && count <= 99_999_999) return `${Math.trunc(count / 10_000)}万`;
  if (count >= 100_000_000) return `${Math.trunc(count / 100_000_000)}${t('UNIT_HUNDRED_MILLION')}`;
  return String(count);
}
