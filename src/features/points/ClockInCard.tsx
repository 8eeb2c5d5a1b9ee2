/**
 * The clock-in card of the my points page (this week, Monday to Sunday, with the points each day
 * booked) and its two dialogs: the clock-in rules and the success of an accepted clock-in. The
 * numbers of the texts come from the text table, never from the server's reply.
 */
import { useRef, type ReactNode } from 'react';
import { fillText, t } from '../../core/text/AppTextTable.ts';
import { goBackAction } from '../../shell/navigation.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { showAppDialog } from '../../ui/dialogs/showAppDialog.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { BASE_TEXT_STYLE, BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { weekdayIndex, type ClockInResult } from './clockIn.ts';
import { POINTS_RED } from './PointsToast.tsx';

/**
 * Colours here are numbers with alpha in the top byte. They pass through argb() before they reach
 * a style, since CSS can't take the bare number.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const LIGHT_ORANGE = 0xfffff1e6;
const LIGHT_GREY = 0xfff5f5f5;
/**
 * Monday comes first, in step with weekdayIndex and with the order of weekPoints. ClockInCard also
 * maps over this list to make its cells, so its order and length decide which points stand over
 * which label.
 */
export const DAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/**
 * Everything about a day cell that depends on the day, worked out by clockInDayCell without
 * rendering, so the rule can be checked on plain values.
 */
export interface DayCellLook {
  text: string;
  icon: string;
  textColor: number;
  boxColor: number;
  /**
   * True only for days after today; it fades the cell and keeps its data-got mark false even when
   * a value is there.
   */
  future: boolean;
}

/** How day `index` (0 Monday) looks with its booked points `value` when today is `todayIndex`. */
export function clockInDayCell(index: number, value: number | null, todayIndex: number): DayCellLook {
  // This test must come first: a later day shows the template with 1, whatever was booked for it.
  // With today at 2, index 4 and value 3 still read 1 point and only the box turns orange, while
  // index 2 falls through to the cases below.
  if (index > todayIndex) {
    return {
      text: fillText(t('CLOCK_IN_POINTS_TEMPLATE'), { POINT: '1' }),
      icon: 'assets/images/icon_point.png',
      textColor: DARK,
      boxColor: value !== null ? LIGHT_ORANGE : LIGHT_GREY,
      future: true,
    };
  }
  // Only null means not booked. A value of 0 counts as booked and shows the got icon with 0
  // points.
  if (value !== null) {
    return {
      text: fillText(t('CLOCK_IN_POINTS_TEMPLATE'), { POINT: String(value) }),
      icon: 'assets/images/icon_point_got.png',
      textColor: POINTS_RED,
      boxColor: LIGHT_ORANGE,
      future: false,
    };
  }
  // What is left is a day up to and including today with nothing booked, so today carries this
  // text too until its clock-in is in the records.
  return {
    text: t('FORGET_CLOCK_IN'),
    icon: 'assets/images/icon_point_grey.png',
    textColor: GREY,
    boxColor: LIGHT_GREY,
    future: false,
  };
}

/** A template's parts around each "#POINTS", with the points in red and larger between them. */
export function pointsTemplateText(
  template: string,
  points: string,
  opts: { pointsSize?: number; color?: number; size?: number } = {},
): ReactNode {
  // Splitting on n placeholders gives n + 1 parts, and the points go before each part but the
  // first. 'You got #POINTS today' becomes 'You got ' and ' today' with the points between them; a
  // template with no placeholder gives one part and the points don't appear.
  const parts = template.split('#POINTS');
  // The size for the plain parts defaults to 32 and for the points to 40, so the number stands out
  // unless the caller passes both.
  const other = { color: argb(opts.color ?? DARK), fontSize: textSize(opts.size ?? 32) };
  return (
    <div data-testid="points-template-text" style={{ ...BASE_TEXT_STYLE, whiteSpace: 'pre-wrap' }}>
      {parts.map((part, i) => (
        <span key={i}>
          {i > 0 ? (
            <span
              data-testid="points-template-points"
              style={{ color: argb(POINTS_RED), fontSize: textSize(opts.pointsSize ?? 40) }}
            >
              {points}
            </span>
          ) : null}
          <span style={other}>{part}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The text size follows the icon's path: 22 when it ends in 'grey.png', which is the wordier
 * missed-day look, and 26 otherwise. Renaming that asset would therefore change the text size as
 * well.
 */
function ClockInDayCell({
  index,
  value,
  todayIndex,
}: {
  index: number;
  value: number | null;
  todayIndex: number;
}) {
  // Position, value and today are turned into a look once here, so box, text, icon and fading
  // can't disagree about the kind of day.
  const look = clockInDayCell(index, value, todayIndex);
  return (
    <div
      data-testid="clock-in-day"
      data-future={look.future}
      data-got={!look.future && value !== null}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: look.future ? 0.5 : 1,
      }}
    >
      <div
        style={{
          width: wu(80),
          height: wu(100),
          borderRadius: wu(12),
          background: argb(look.boxColor),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: wu(6),
        }}
      >
        <span
          data-testid="clock-in-day-points"
          style={{
            ...BOLD_TEXT_STYLE,
            color: argb(look.textColor),
            fontSize: textSize(look.icon.endsWith('grey.png') ? 22 : 26),
          }}
        >
          {look.text}
        </span>
        <img alt="" src={assetUrl(look.icon)} style={{ width: wu(36), height: wu(36) }} />
      </div>
      <span style={{ marginTop: wu(10), fontSize: textSize(22), color: argb(GREY) }}>
        {DAY_LABELS[index]}
      </span>
    </div>
  );
}

/**
 * A plain function and not a component, so it must not call hooks. The two colours run from left
 * to right.
 */
function gradientButton(
  colors: [number, number],
  text: string,
  onTap: () => void,
  testId: string,
): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: wu(32),
        padding: `${wu(10)} ${wu(24)}`,
        color: '#fff',
        fontSize: textSize(24),
        background: `linear-gradient(90deg, ${argb(colors[0])}, ${argb(colors[1])})`,
      }}
    >
      {text}
    </button>
  );
}

/**
 * The dialog has a fixed height, and the rules take what the title and the button leave. The
 * minHeight of 0 lets that part shrink below its content, so long rules scroll inside it; without
 * it they would push the button out of the picture. Line breaks in rulesText are kept by pre-wrap.
 */
export function ClockInRuleDialog({ rulesText }: { rulesText: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      data-testid="clock-in-rule-dialog"
      style={{
        width: wu(640),
        height: wu(668),
        boxSizing: 'border-box',
        padding: `${wu(28)} ${wu(40)} ${wu(40)}`,
        display: 'flex',
        flexDirection: 'column',
        background: `url(${assetUrl('assets/images/bg_points_rule_dialog.png')}) center / 100% 100% no-repeat`,
      }}
    >
      <div style={{ ...BOLD_TEXT_STYLE, color: '#fff', fontSize: textSize(34) }}>{t('CHECK_IN_RULE')}</div>
      <div
        ref={scroller}
        data-testid="clock-in-rule-text"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: `${wu(60)} 0 ${wu(30)}`,
          color: argb(0xff666666),
          fontSize: textSize(30),
          lineHeight: 46 / 30,
          whiteSpace: 'pre-wrap',
        }}
      >
        {rulesText}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {gradientButton(
          [0xffff6a4d, POINTS_RED],
          t('KNOWED'),
          () => appNavigator.pop(),
          'clock-in-rule-close',
        )}
      </div>
    </div>
  );
}

/**
 * The result only chooses which lines appear; the numbers come from the text table. The week and
 * month lines are independent, so both, one or neither can follow the first line, and only a
 * strict true shows them. The top picture sits 100 units above the panel, which is why the panel
 * has a top margin of 100, and its left margin of -110 is half its width of 220, which centres it.
 */
export function ClockInSuccessDialog({ result }: { result: ClockInResult }) {
  // Shared by the week and month lines: smaller and grey, so they rank below the first line, which
  // keeps the default 32 and 40.
  const extra = { pointsSize: 32, size: 28, color: GREY };
  return (
    <div
      data-testid="clock-in-success-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: wu(600) }}
    >
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `${wu(140)} ${wu(32)} ${wu(48)}`,
          marginTop: wu(100),
          position: 'relative',
          textAlign: 'center',
          background: `url(${assetUrl('assets/images/bg_points_checkin_dialog.png')}) center / 100% 100% no-repeat`,
        }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/icon_points_checkin_dialog.png')}
          style={{ position: 'absolute', top: wu(-100), left: '50%', marginLeft: wu(-110), width: wu(220) }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: wu(16) }}>
          <div style={{ ...BOLD_TEXT_STYLE, fontSize: textSize(44), color: argb(DARK) }}>
            {t('CHECK_IN_SUCCESS')}
          </div>
          {pointsTemplateText(t('CHECK_IN_SUCCESS_TIP'), t('CHECK_IN_SUCCESS_TIP_POINTS'))}
          {result.check_week === true
            ? pointsTemplateText(t('CHECK_IN_SUCCESS_WEEK_TIP'), t('CHECK_IN_SUCCESS_WEEK_TIP_POINTS'), extra)
            : null}
          {result.check_month === true
            ? pointsTemplateText(
                t('CHECK_IN_SUCCESS_MONTH_TIP'),
                t('CHECK_IN_SUCCESS_MONTH_TIP_POINTS'),
                extra,
              )
            : null}
        </div>
        <div style={{ marginTop: wu(32), fontSize: textSize(24), color: argb(GREY) }}>
          {t('CHECK_IN_TIP')}
        </div>
      </div>
      <button
        type="button"
        aria-label="close"
        data-testid="clock-in-success-close"
        onClick={() => void goBackAction()}
        style={{ marginTop: wu(40), border: 'none', background: 'none', padding: 0 }}
      >
        <img alt="" src={assetUrl('assets/images/icon-upgrade-dialog-close.png')} style={{ width: wu(64) }} />
      </button>
    </div>
  );
}

/**
 * MyPointsView hands this to the model as showSuccess. The model calls it after a frame, once the
 * load is over, and nothing waits for the dialog to close.
 */
export function showClockInSuccessDialog(result: ClockInResult): void {
  void showAppDialog(() => <ClockInSuccessDialog result={result} />);
}

/** This week's clock-ins: the days clocked, the rules button and the seven days. */
export function ClockInCard({
  weekPoints,
  rulesText,
  now = new Date(),
}: {
  /**
   * One entry for each weekday from Monday, null where nothing was booked. A list shorter than
   * seven is filled up with null when the cells are made.
   */
  weekPoints: readonly (number | null)[];
  rulesText: string;
  /**
   * The default is taken anew at each render, so a render after midnight moves today on. Passing a
   * date fixes the day.
   */
  now?: Date;
}) {
  const todayIndex = weekdayIndex(now);
  // Counts entries that are not null, not the points in them: [1, null, 0, null, null, null, null]
  // gives 2.
  const count = weekPoints.filter((v) => v !== null).length;
  // Same splitting as in pointsTemplateText, with the count in red before each part after the
  // first. It is done here because this line keeps one size and style for text and number.
  const parts = t('CLOCKED_IN_DAYS_WEEK_TEMPLATE').split('#DAY');
  return (
    <div
      data-testid="clock-in-card"
      style={{
        margin: `${wu(24)} ${wu(32)} 0`,
        padding: wu(32),
        background: '#fff',
        borderRadius: wu(16),
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: wu(56) }}
      >
        <div
          data-testid="clock-in-days"
          style={{ ...BOLD_TEXT_STYLE, fontSize: textSize(32), color: argb(DARK) }}
        >
          {parts.map((part, i) => (
            <span key={i}>
              {i > 0 ? (
                <span data-testid="clock-in-count" style={{ color: argb(POINTS_RED) }}>
                  {count}
                </span>
              ) : null}
              {part}
            </span>
          ))}
        </div>
        {rulesText !== ''
          ? gradientButton(
              [0xffffb14d, 0xffff7a2e],
              t('CHECK_IN_RULE'),
              () => void showAppDialog(() => <ClockInRuleDialog rulesText={rulesText} />),
              'clock-in-rule-button',
            )
          : null}
      </div>
      <div
        data-testid="clock-in-week"
        style={{ display: 'flex', justifyContent: 'space-between', marginTop: wu(28) }}
      >
        {DAY_LABELS.map((_, i) => (
          <ClockInDayCell key={i} index={i} value={weekPoints[i] ?? null} todayIndex={todayIndex} />
        ))}
      </div>
    </div>
  );
}
