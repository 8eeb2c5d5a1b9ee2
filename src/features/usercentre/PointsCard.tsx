/**
 * The mine tab's points card: the reader's total, the clock-in, questions and mall tiles, and the
 * day's points tasks three to a box. It keeps nothing itself: the store is loaded again each time
 * the card is shown, so the total is fresh when the reader comes back from earning points.
 */
import { useReducer, type ReactNode } from 'react';
import type { PointsRuleTip } from '../../core/models/PointsConfig.ts';
import { dailyActivityTips } from '../../core/store/pointsLists.ts';
import type { PointsStore } from '../../core/store/PointsStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { chunkList } from '../../core/util/chunkList.ts';
import type { CurrentRouteTracker } from '../../shell/observers/CurrentRouteTracker.ts';
import { useRefreshOnReturn } from '../../shell/observers/RefreshOnReturn.tsx';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { MineEntryTile, MineSectionCard, type MineEntry } from '../../content/mine/index.ts';

/**
 * Alpha comes first in these colour numbers: ff is full opacity, and e6, 4f, 44 give rgb(230, 79,
 * 68). The number has to go through argb before a style can use it.
 */
const RED = 0xffe64f44;

/** Every point of the rule has been earned for good (a rule without a limit never ends). */
export function isTipExhausted(tip: PointsRuleTip): boolean {
  const rule = tip.pointsRule ?? null;
  // A missing rule and a null limit both end here, so such a tip can never count as exhausted and
  // keeps the boxes on show.
  if (rule === null || rule.points_limit === null) return false;
  // Missing earned points count as 0. With a limit of 100, 99 earned points leave the tip open and
  // 100 exhaust it.
  return (rule.all_point ?? 0) >= rule.points_limit;
}

/** Today's points of the rule are all earned; a rule that says nothing counts as not done. */
export function isTipDoneToday(tip: PointsRuleTip): boolean {
  // Both fallbacks are 1, so a tip without figures gives 1 - 1 = 0, and 0 >= 1 is false: its
  // button stays usable.
  const daily = tip.pointsRule?.daily_point ?? 1;
  const left = tip.pointsRule?.daily_point_leave ?? 1;
  // True once nothing is left for the day. With 10 daily points, 4 left gives 6 >= 10, not done; 0
  // left gives 10 >= 10, done.
  return daily - left >= daily;
}

/** The tips in boxes of three; none when every one is exhausted for good. */
export function pointsTipGroups(tips: readonly PointsRuleTip[]): PointsRuleTip[][] {
  // An empty list ends here too, since every is true for no items. One tip that is still open
  // keeps the whole list, exhausted tips included.
  if (tips.every(isTipExhausted)) return [];
  // Seven tips make boxes of 3, 3 and 1.
  return chunkList(tips, 3);
}

function PointsTipItem({ tip, openLink }: { tip: PointsRuleTip; openLink: (url: string) => void }) {
  const rule = tip.pointsRule ?? null;
  // This one flag disables the button, drops its click handler, dims it and swaps the tip's own
  // label for the finished text, so the four cannot disagree.
  const done = isTipDoneToday(tip);
  return (
    <div
      data-testid="points-tip"
      style={{ width: wu(180), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: wu(4),
          padding: `0 ${wu(10)}`,
          borderRadius: wu(16),
          background: argb(0xffffeedd),
          color: argb(0xffff8a00),
          fontSize: textSize(22),
        }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/icon_point.png')}
          style={{ width: wu(24), height: wu(24) }}
        />
        +{rule?.per_point ?? 1}
      </span>
      <span style={{ ...ellipsis, marginTop: wu(10), fontSize: textSize(26), color: argb(0xff1a1a1a) }}>
        {rule?.title ?? ''}
      </span>
      <span style={{ ...ellipsis, marginTop: wu(4), fontSize: textSize(20), color: argb(0xff999999) }}>
        {rule?.des ?? ''}
      </span>
      <button
        type="button"
        data-testid="points-tip-button"
        disabled={done}
        onClick={done ? undefined : () => openLink(tip.url ?? '')}
        style={{
          marginTop: wu(12),
          padding: `${wu(4)} ${wu(20)}`,
          border: `1px solid ${argb(RED)}`,
          borderRadius: wu(24),
          background: 'transparent',
          color: argb(RED),
          fontSize: textSize(22),
          opacity: done ? 0.5 : 1,
        }}
      >
        {done ? t('FINISHED') : (tip.tip ?? '')}
      </button>
    </div>
  );
}

/**
 * Lays the boxes in one row that scrolls sideways. A box is 622 units wide and its three tips take
 * 3 × 180 = 540, so space-evenly shares out the remaining 82 around them.
 */
export function PointsTipCarousel({
  tips,
  openLink,
}: {
  tips: readonly PointsRuleTip[];
  openLink: (url: string) => void;
}) {
  const groups = pointsTipGroups(tips);
  // With no boxes a strip 20 units high still closes the card beneath the tiles.
  if (groups.length === 0) return <div data-testid="points-tips-none" style={{ height: wu(20) }} />;
  return (
    <div
      data-testid="points-tips"
      style={{ display: 'flex', gap: wu(16), overflowX: 'auto', padding: `${wu(20)} ${wu(24)} ${wu(28)}` }}
    >
      {groups.map((group, g) => (
        <div
          key={g}
          data-testid="points-tip-group"
          style={{
            flex: '0 0 auto',
            width: wu(622),
            display: 'flex',
            justifyContent: 'space-evenly',
            padding: `${wu(20)} 0`,
            borderRadius: wu(12),
            background: `linear-gradient(to right, ${argb(0xfffcf9f7)}, ${argb(0xfffdf2ed)})`,
          }}
        >
          {group.map((tip, i) => (
            <PointsTipItem key={i} tip={tip} openLink={openLink} />
          ))}
        </div>
      ))}
    </div>
  );
}

export function PointsCard({
  entries,
  store,
  openLink,
  tracker,
}: {
  entries: readonly MineEntry[];
  store: PointsStore;
  openLink: (url: string) => void;
  /** The route tracker that says when the card's page is shown again; the app's unless given. */
  tracker?: CurrentRouteTracker;
}): ReactNode {
  // The count itself is never read; raising it only forces a render. That is needed because the
  // config and rules are read straight from the store while rendering, and only the total is
  // listened to here.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const total = useListenable(store.total).value;
  // Runs the load and renders again when it succeeds, which hands the carousel the rules the store
  // then holds. A failed load is only logged, so the card asks for no new render and shows no
  // error.
  useRefreshOnReturn(() => {
    store.load().then(rebuild, (e: unknown) => console.warn('[mine] points not loaded', e));
  }, tracker);
  // Only a null total hides the figure; a total of 0 is still shown.
  const trailing =
    total === null ? null : (
      <span
        data-testid="points-card-total"
        style={{ display: 'flex', alignItems: 'baseline', paddingRight: wu(24), color: argb(RED) }}
      >
        <span style={{ fontSize: textSize(36), fontWeight: 700, ...BOLD_TEXT_STYLE }}>{total}</span>
        <span style={{ fontSize: textSize(24), marginLeft: wu(4) }}>{t('POINTS')}</span>
      </span>
    );
  // The tiles are keyed by title, so two entries must not share one.
  return (
    <div data-testid="points-card">
      <MineSectionCard title={t('MY_POINTS')} trailing={trailing}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${wu(24)}` }}>
          {entries.map((e) => (
            <MineEntryTile key={e.title} entry={e} />
          ))}
        </div>
        <PointsTipCarousel tips={dailyActivityTips(store.config, store.rules)} openLink={openLink} />
      </MineSectionCard>
    </div>
  );
}

/**
 * Declared below the components that spread it, which works because they read it when they render,
 * after the module has run. The maxWidth is what makes long texts cut off: the items are centred
 * in a column, so without it a text on one line could grow wider than its tip.
 */
const ellipsis = {
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
