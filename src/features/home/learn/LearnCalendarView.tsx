/**
 * The learning calendar: this week as seven day cells over the chosen day's picture. Days with a
 * post carry a dot and can be chosen; the picture opens that day's calendar page. After midnight
 * the week is worked out again and reloaded, so a page left open shows the new day.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { HomeModule } from '../../../core/models/AppConfig.ts';
import type { Post } from '../../../core/models/Post.ts';
import { appConstants } from '../../../shell/config/appConstants.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { layoutValue, moduleMargins } from '../modules/sectionModules.tsx';
import { sameDay, type LearnCalendarModel } from './LearnCalendarModel.ts';

/** By `getDay()`, which counts from Sunday. */
const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth() counts from 0, hence the 1 added: December is 11 and gives "2026.12", March is 2 and
 * gives "2026.03".
 */
export const monthLabel = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}`;

/** The address of a day's calendar page, or null when the constants name none. */
export function calendarPageUrl(post: Post | null): string | null {
  // Read at each call, so an address that arrives with a later configuration is used from the next
  // tap on.
  const base = appConstants().CALENDAR_URL_RELEASE;
  if (post === null || typeof base !== 'string' || base === '') return null;
  return `${base}?key=${post.key ?? ''}`;
}

/** Milliseconds until the next local midnight. */
export function untilMidnight(now: Date): number {
  // A day past the month's end rolls over, so 31 December gives 1 January. Going by the date and
  // not by 24 hours also holds on days when the clocks change.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // The one-second floor covers a timer that fires a little early: at 23:59:59.990 the rest is 10
  // ms, but the next round comes after 1000 ms, safely past midnight, and works out the new day
  // then.
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * Draws from two sources: the model, which notifies when a load has ended, and its chosen day,
 * which changes on a tap. The view does not dispose the model; that is left to whoever made it.
 */
export function LearnCalendarView({
  module = null,
  model,
  now = () => new Date(),
}: {
  /** The calendar's module, whose style may set its margins and corner radius. */
  module?: HomeModule | null;
  model: LearnCalendarModel;
  now?: () => Date;
}): ReactNode {
  useListenable(model);
  const selected = useListenable(model.selectedDay).value;

  // One timer at a time, and each firing sets the next, so a page left open for days keeps up. The
  // default clock is a new function on each render, so the effect then clears and sets its timer
  // again; the delay is worked out afresh and still ends at the same midnight.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        // Has to come before load(), which takes the start of its search range from the model's
        // week: with the old week still kept, the first load of a new Sunday would ask from the
        // Sunday before.
        model.startNewDay();
        // Not awaited: a failed search resolves to false and leaves the earlier posts in place,
        // and the next midnight's timer is set either way.
        void model.load();
        arm();
      }, untilMidnight(now()));
    };
    arm();
    // arm() writes each new timer into the same variable, so this clears the latest one.
    return () => clearTimeout(timer);
  }, [model, now]);

  // Covers both "not loaded yet" and "no posts this week". It stands after the hooks, which React
  // needs to run in the same order on each render, so the midnight timer also runs while nothing
  // is drawn.
  if (model.posts.length === 0) return null;
  const today = now();
  const week = model.week;
  const m = module
    ? moduleMargins(module, { top: 0, bottom: 0 })
    : { top: 0, right: 32, bottom: 0, left: 32 };
  const radius = wu(module ? layoutValue(module, 'border_radius', 8) : 8);
  // The picture is half as high as it is wide (960 to 1920). With the default margins the card is
  // 750 - 64 = 686 units wide, which makes the picture 343 units high.
  const cardWidth = widthUnits(750) - widthUnits(m.left + m.right);
  const pictureHeight = (cardWidth / 1920) * 960;
  const chosen = week[selected];
  // Null when the chosen day has no post: the picture then stays a grey box and a tap on it does
  // nothing.
  const post = chosen ? model.postOf(chosen) : null;
  const openPicture = () => {
    const url = calendarPageUrl(post);
    if (url === null) return;
    // The web page's opener loads on the tap: the learn tab opens first, and it shows no web page.
    import('../../../content/web/index.ts')
      .then(({ openWebPage }) => openWebPage({ url, withShare: true }))
      .catch((e: unknown) => console.warn('[learn] calendar page not opened', e));
  };

  // The fixed height is the strip (221), the gap above the picture (16) and the picture. The box
  // cuts off what sticks out, so a change to the strip's height or the picture's top margin has to
  // be made in this sum too.
  return (
    <div
      data-testid="learn-calendar"
      style={{
        ...boxStyle,
        marginTop: wu(m.top),
        marginRight: wu(m.right),
        marginBottom: wu(m.bottom),
        marginLeft: wu(m.left),
        height: `calc(${wu(221 + 16)} + ${pictureHeight}px)`,
      }}
    >
      <div style={{ ...stripStyle, borderRadius: radius }}>
        <div style={monthStyle}>{monthLabel(today)}</div>
        <div style={daysStyle}>
          {week.map((day, i) => {
            // The choice is a position in the week, 0 for Sunday, not a date.
            const isSelected = i === selected;
            const dayPost = model.postOf(day);
            const labelColour = isSelected ? 0xffffffff : 0xffaab2c1;
            return (
              <button
                key={i}
                type="button"
                data-testid="calendar-day"
                data-selected={isSelected}
                data-has-post={dayPost !== null}
                disabled={dayPost === null}
                onClick={() => {
                  // The week's posts are already in the model, so the picture and its address
                  // follow the new choice without a request.
                  if (dayPost !== null) model.selectedDay.value = i;
                }}
                style={{ ...dayStyle, background: isSelected ? argb(0xfffe6553) : '#fff' }}
              >
                <span data-testid="calendar-weekday" style={{ ...weekdayStyle, color: argb(labelColour) }}>
                  {WEEKDAY_LABELS[day.getDay()]}
                </span>
                <span
                  data-testid="calendar-date"
                  style={{ ...dateStyle, color: argb(isSelected ? 0xffffffff : 0xff1a1a1a) }}
                >
                  {sameDay(day, today) ? '今' : String(day.getDate())}
                </span>
                {dayPost !== null && (
                  <span data-testid="calendar-dot" style={{ ...dotStyle, background: argb(labelColour) }} />
                )}
              </button>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        data-testid="calendar-picture"
        onClick={openPicture}
        style={{ ...pictureStyle, height: pictureHeight, borderRadius: radius }}
      >
        {post?.coverUrl ? <img src={post.coverUrl} alt="" fetchPriority="high" style={imgStyle} /> : null}
      </button>
      {[{ left: wu(25) }, { right: wu(25) }].map((side, i) => (
        <img
          key={i}
          src={assetUrl('assets/images/icon_learn_calendar_middle.png')}
          alt=""
          style={{ ...ringStyle, ...side }}
        />
      ))}
    </div>
  );
}

const boxStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
};
/**
 * The radius here is replaced in the render by the module's own, as is the picture's.
 */
const stripStyle: CSSProperties = {
  height: wu(221),
  flexShrink: 0,
  background: argb(0xfff5f5f5),
  borderRadius: wu(8),
  display: 'flex',
  flexDirection: 'column',
};
const monthStyle: CSSProperties = {
  height: wu(70),
  paddingLeft: wu(24),
  display: 'flex',
  alignItems: 'center',
  fontSize: textSize(28),
  color: argb(0xff1a1a1a),
};
const daysStyle: CSSProperties = {
  height: wu(112),
  padding: `0 ${wu(24)}`,
  display: 'flex',
  justifyContent: 'space-between',
};
/**
 * Seven cells of 80 take 560 of the 638 units left by the default margins and the row's padding,
 * so six gaps of 13 remain. In height, 10 + 38 + 48 + 8 = 104 fits into 112, dot included.
 */
const dayStyle: CSSProperties = {
  position: 'relative',
  width: wu(80),
  height: wu(112),
  borderRadius: wu(8),
  border: 'none',
  padding: `${wu(10)} 0 0`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
  cursor: 'pointer',
};
const weekdayStyle: CSSProperties = {
  height: wu(38),
  display: 'flex',
  alignItems: 'center',
  fontSize: textSize(22),
};
const dateStyle: CSSProperties = {
  height: wu(48),
  display: 'flex',
  alignItems: 'center',
  fontSize: textSize(28),
};
const dotStyle: CSSProperties = { width: wu(8), height: wu(8), borderRadius: wu(8) };
/**
 * The grey background shows until the picture has come.
 */
const pictureStyle: CSSProperties = {
  marginTop: wu(16),
  width: '100%',
  border: 'none',
  padding: 0,
  borderRadius: wu(8),
  overflow: 'hidden',
  background: argb(0xfff5f5f5),
  cursor: 'pointer',
};
const imgStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
/**
 * Each ring spans 192 to 267 units from the top, bridging the gap between strip and picture (221
 * to 237) and overlapping both.
 */
const ringStyle: CSSProperties = { position: 'absolute', top: wu(192), width: wu(31), height: wu(75) };
