/*
 * Turns a person's published items into diary rows, with the date on the left and the author,
 * title and excerpt on the right. A list must run `markFirstOfYear` over its items before drawing
 * them, because the row just reads the flag set there to decide on a year heading. The kind of
 * item, knowledge or opinion, decides both the wording and the type number given to the item's
 * page.
 */
import type { ReactNode } from 'react';
import type { OpinionArticle } from '../../core/models/HotTopic.ts';
import type { User } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { htmlToPlainText } from '../../core/util/htmlToPlainText.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { clampLines, textStyle } from '../rows/rowStyles.ts';
import { MedalAvatar } from './AuthorLine.tsx';

/** Year, month and day of the publish time as plain numbers; all "" without a time. */
export function publishedDateParts(item: OpinionArticle): { year: string; month: string; day: string } {
  // Empty strings keep the row drawable: the day stays blank and the month line shows its suffix
  // alone.
  if (item.publishTime === null) return { year: '', month: '', day: '' };
  // The publish time is in seconds, while `Date` takes milliseconds.
  const date = new Date(item.publishTime * 1000);
  // `getMonth` counts from 0, so 2 March gives 2 + 1 = "3" and day "2", without leading zeros.
  // Month and day follow the device's time zone.
  return { year: item.publishYear, month: String(date.getMonth() + 1), day: String(date.getDate()) };
}

/** The first item of each year a list has loaded gets the year above it. */
export function markFirstOfYear(items: readonly OpinionArticle[], seen: Set<string>): void {
  // `seen` is changed and belongs to the caller; keeping one set across loaded pages stops a year
  // from being headed twice. Years 2024, 2024, 2023 with a new set give true, false, true.
  for (const item of items) {
    const year = item.publishYear;
    // Must be read before the year is added below, or no item would count as the first.
    item.firstOfYear = !seen.has(year);
    seen.add(year);
  }
}

/**
 * Any other type value is treated as an opinion.
 */
const isKnowledge = (item: OpinionArticle): boolean => item.type === 'knowledge';

/** One item of a personal page's published list, in diary form: the date, then the item. */
export function PublishedOpinionRow({ item, user }: { item: OpinionArticle; user: User }): ReactNode {
  const { year, month, day } = publishedDateParts(item);
  const knowledge = isKnowledge(item);
  // Shared by the title and the excerpt, so both open the same page: type 0 for knowledge, 1 for
  // the rest.
  const open = () =>
    void openRoute('hotDetailItem', {
      title: item.title,
      meta: null,
      type: knowledge ? 0 : 1,
      id: item.id,
    }).catch((e: unknown) => console.warn('[hot] item not opened', e));
  return (
    <div
      data-testid="published-opinion-row"
      style={{ borderBottom: '1px solid #f0f0f0', padding: `${wu(24)} ${wu(32)}`, background: '#fff' }}
    >
      {item.firstOfYear && (
        <div data-testid="published-year" style={{ ...textStyle(32, 0xff1a1a1a, 600), marginBottom: wu(16) }}>
          {year}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: wu(24) }}>
        <div style={{ width: wu(80), flex: 'none', textAlign: 'center' }}>
          <div data-testid="published-day" style={textStyle(44, 0xff1a1a1a, 600)}>
            {day}
          </div>
          <div data-testid="published-month" style={textStyle(22, 0xff999999)}>
            {`${month}${t('MONTH_TEXT')}`}
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: wu(12) }}>
            <MedalAvatar avatar={user.avatarOrDefault} badge={user.firstType2Medal?.logo ?? null} size={56} />
            <div>
              <div style={textStyle(26, 0xff1a1a1a)}>{user.name}</div>
              <div data-testid="published-kind" style={textStyle(22, 0xff999999)}>
                {t('PUBLISHED') + t(knowledge ? 'HOT_KNOWLEDGE' : 'HOT_OPINION')}
              </div>
            </div>
          </div>
          <div
            role="button"
            data-testid="published-title"
            onClick={open}
            style={{ ...textStyle(30, 0xff1a1a1a, 600), margin: `${wu(16)} 0 ${wu(8)}` }}
          >
            {item.title ?? ''}
          </div>
          <div
            role="button"
            data-testid="published-excerpt"
            onClick={open}
            style={{ ...textStyle(26, 0xff666666, 400, 1.5), ...clampLines(3) }}
          >
            {htmlToPlainText(item.content ?? '')}
          </div>
        </div>
      </div>
    </div>
  );
}
