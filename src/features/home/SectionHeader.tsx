/**
 * The title row of a group of home modules. The server styles it through the module's entries; an
 * entry that does not convert falls back to its default.
 */
import type { CSSProperties } from 'react';
import { BASE_BOLD_FONT_STACK } from '../../core/api/BuiltInConstants.ts';
import type { HomeModule } from '../../core/models/AppConfig.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { parseIntOrNull } from '../../core/util/IntUtil.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { RemoteImageView } from '../../ui/images/RemoteImageView.tsx';
import { APP_FONT_LINE_HEIGHT } from '../../ui/theme/buildTextStyle.ts';
import { argb, colorFromHex } from '../../ui/theme/colors.ts';
import { openModuleLink } from './openModuleLink.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';

/**
 * Alpha comes first, as in the eight-digit form the server may send.
 */
export const SECTION_TITLE_COLOR = 0xffe64f44;
/**
 * Anchored at both ends with exactly two lengths, so "12345" or a seven-digit text fails as a
 * whole instead of being read in part.
 */
const HEX_COLOUR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** The title colour: six or eight hex digits ("#" optional), else the default red. */
export function sectionTitleColor(value: string | null): number {
  // A missing entry becomes an empty text, which fails the pattern and so takes the default.
  const text = value?.trim() ?? '';
  return HEX_COLOUR.test(text) ? colorFromHex(text) : SECTION_TITLE_COLOR;
}

/** The title weight: "normal", "bold" or a hundred from 100 to 900; else bold. */
export function sectionTitleWeight(value: string | null): number {
  const text = value?.trim().toLowerCase() ?? '';
  if (text === 'normal') return 400;
  if (text === 'bold') return 700;
  const n = parseIntOrNull(text);
  // "600" stays 600; "650" leaves a remainder of 50 and "1000" is over the limit, so both give
  // 700. Text that is no number arrives as null and ends there too.
  return n !== null && n >= 100 && n <= 900 && n % 100 === 0 ? n : 700;
}

/**
 * Replaces null, NaN, infinities, zero and negatives, so a size of -4 becomes the fallback.
 */
const positive = (n: number | null, fallback: number): number =>
  n !== null && Number.isFinite(n) && n > 0 ? n : fallback;

/**
 * Only null and the empty text count as missing. A single blank is kept, which lets the server ask
 * for a row with a blank title.
 */
const nonEmpty = (text: string | null): string | null => (text === null || text === '' ? null : text);

/**
 * Title and icon share one place and the title wins; the link is independent of both. openLink
 * replaces the default opener when given.
 */
export function SectionHeader(props: { module: HomeModule; openLink?: (link: string) => void }) {
  const { module } = props;
  // Called before the early return, because hooks must run in the same order on every render.
  useScreenMetricsRebuild();
  const title = nonEmpty(module.styleValue('header_name'));
  // The icon is looked up only when there is no title, so at most one of the two is ever set.
  const icon = title === null ? nonEmpty(module.styleValue('header_icon')) : null;
  // Not passed through nonEmpty: an empty text still shows the link, and only null hides it.
  const more = module.styleValue('more');
  if (more === null && title === null && icon === null) return null;

  // The default applies only to null, so a height of 0 sent by the server stays 0. With margin_top
  // 20 and nothing else set, the row is at least 20 + 46 + 0 = 66 units high.
  const height = module.styleNumber('height') ?? 46;
  const top = module.styleNumber('margin_top') ?? 0;
  const bottom = module.styleNumber('margin_bottom') ?? 0;
  // Stricter than the sizes above: zero or less also gives 36, since the title would otherwise be
  // unreadable.
  const fontSize = positive(module.styleNumber('title_font_size'), 36);
  // A long title stays on one line and ends in an ellipsis; that works because its flex parent has
  // minWidth 0 and may shrink beside the link.
  const titleStyle: CSSProperties = {
    fontFamily: BASE_BOLD_FONT_STACK,
    color: argb(sectionTitleColor(module.styleValue('title_color'))),
    fontSize: textSize(fontSize),
    fontWeight: sectionTitleWeight(module.styleValue('title_font_weight')),
    // The row grows with its title's line, so the line's height must not wait for the font.
    lineHeight: APP_FONT_LINE_HEIGHT,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // Receives the text of "more" as it came, empty or not.
  const open = props.openLink ?? openModuleLink;
  return (
    <div
      data-testid="section-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: wu(top + height + bottom),
        background: 'transparent',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, margin: `${wu(top)} 0 ${wu(bottom)} ${wu(32)}` }}>
        {title !== null && <div style={titleStyle}>{title}</div>}
        {icon !== null && <RemoteImageView url={icon} height={widthUnits(height)} fit="contain" />}
      </div>
      {more !== null && (
        <button
          type="button"
          data-testid="section-header-more"
          onClick={() => open(more)}
          style={{
            display: 'flex',
            alignItems: 'center',
            margin: `${wu(top)} ${wu(32)} ${wu(bottom)} ${wu(32)}`,
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          <span style={{ color: argb(0xffc55527), fontSize: textSize(28), lineHeight: APP_FONT_LINE_HEIGHT }}>
            {t('VIEW_MORE')}
          </span>
          <img
            alt=""
            src={assetUrl('assets/images/icon_home_module_header_arrow.png')}
            style={{ width: wu(12), height: wu(20), marginLeft: wu(8) }}
          />
        </button>
      )}
    </div>
  );
}
