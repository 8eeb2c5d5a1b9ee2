/**
 * Route "pointsView": the signed-in reader's points centre: the total with its rank, the detail
 * and mall cards, this week's clock-ins and the beginner, special and daily activities. Every
 * load clocks in; an accepted clock-in is followed by the success dialog.
 */
import { useRef, useState, type ReactNode } from 'react';
import { builtInConstant } from '../../core/api/BuiltInConstants.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { PointsActivityItem, PointsRuleTip } from '../../core/models/PointsConfig.ts';
import { pointsStore, type PointsStore } from '../../core/store/PointsStore.ts';
import {
  currentBeginnerQuests,
  dailyActivityTips,
  isQuestFinished,
  pointsRankIcon,
} from '../../core/store/pointsLists.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { openLink } from '../../shell/links/appLinkDispatcher.ts';
import { popCurrentPage } from '../../shell/navigation.ts';
import { useRefreshOnReturn } from '../../shell/observers/RefreshOnReturn.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppBarIconButton } from '../../ui/appbar/AppBarButtons.tsx';
import { ScrollFadeTitleBar } from '../../ui/appbar/ScrollFadeTitleBar.tsx';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { ClockInCard, showClockInSuccessDialog } from './ClockInCard.tsx';
import { weekClockPoints } from './clockIn.ts';
import { defaultMyPointsDeps, MyPointsPageModel, type MyPointsDeps } from './MyPointsModel.ts';
import { POINTS_RED } from './PointsToast.tsx';
import { useRestAfterFirstFrame } from '../../toolkit/useRestAfterFirstFrame.ts';

const DARK = 0xff333333;
const GREY = 0xff999999;

/** "（2/3）" for a rule done twice of three times a day; nothing for a once-a-day rule. */
export function dailyProgress(tip: PointsRuleTip): { text: string; finished: boolean } {
  // A rule without a daily limit counts as once a day.
  const limit = tip.pointsRule?.daily_point ?? 1;
  // The store gives what is left today, not what is done: a limit of 3 with 1 left makes 2 done.
  // When both are missing this is 1 - 1 = 0, so such a rule starts open.
  const done = limit - (tip.pointsRule?.daily_point_leave ?? 1);
  // The two results are independent: a once-a-day rule with 0 left has no text but is finished,
  // since 1 >= 1.
  return { text: limit >= 2 ? `（${String(done)}/${String(limit)}）` : '', finished: done >= limit };
}

/**
 * Shows +1 when the rule or its points are missing. The fixed width and the zero shrink keep the
 * titles of all rows starting at the same place.
 */
function PointsBadge({ tip }: { tip: PointsRuleTip }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, width: wu(110) }}>
      <span style={{ ...BOLD_TEXT_STYLE, color: argb(POINTS_RED), fontSize: textSize(30) }}>
        {`+${String(tip.pointsRule?.per_point ?? 1)}`}
      </span>
      <img
        alt=""
        src={assetUrl('assets/images/icon_point.png')}
        style={{ width: wu(32), marginLeft: wu(4) }}
      />
    </div>
  );
}

/**
 * Cuts text off after the given number of lines with an ellipsis. The four properties work only as
 * a set, and as const keeps their literal types so that the result fits into a style object.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * A null onTap disables the button. Fading is a separate switch that changes the look only, so a
 * caller that wants a finished button passes both.
 */
function ActionButton({
  label,
  onTap,
  faded = false,
  testId,
}: {
  label: string;
  onTap: (() => void) | null;
  faded?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        flexShrink: 0,
        border: `1px solid ${argb(POINTS_RED)}`,
        borderRadius: wu(28),
        background: '#fff',
        color: argb(POINTS_RED),
        fontSize: textSize(24),
        padding: `${wu(8)} ${wu(22)}`,
        opacity: faded ? 0.5 : 1,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Shared by the beginner and daily blocks, which differ in the title and the action they pass. The
 * middle column has a minWidth of 0, so long text wraps and is cut at two and four lines, and does
 * not push the action out of the row.
 */
function RuleRow({ tip, title, action }: { tip: PointsRuleTip; title: ReactNode; action: ReactNode }) {
  return (
    <div
      data-testid="points-rule-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(16),
        background: '#fff',
        borderRadius: wu(12),
        padding: `${wu(24)} ${wu(20)}`,
        marginTop: wu(16),
      }}
    >
      <PointsBadge tip={tip} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...BOLD_TEXT_STYLE, ...clamp(2), fontSize: textSize(28), color: argb(DARK) }}>
          {title}
        </div>
        <div style={{ ...clamp(4), fontSize: textSize(22), color: argb(GREY), marginTop: wu(6) }}>
          {tip.pointsRule?.des ?? ''}
        </div>
      </div>
      {action}
    </div>
  );
}

/**
 * The white panel around each kind of activity. Its width is the page less 64 units, twice the
 * side margin of 32, and border-box keeps the padding of 24 inside that width.
 */
function Block({
  testId,
  title,
  background,
  children,
}: {
  testId: string;
  title: string;
  /**
   * Laid over white at the top and across the full width with its own proportions, so a block
   * taller than the picture goes on in white.
   */
  background?: string;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        width: `calc(100% - ${wu(64)})`,
        margin: `${wu(24)} 0 0 ${wu(32)}`,
        boxSizing: 'border-box',
        padding: wu(24),
        borderRadius: wu(16),
        background:
          background !== undefined ? `#fff url(${assetUrl(background)}) top / 100% auto no-repeat` : '#fff',
      }}
    >
      <div style={{ ...BOLD_TEXT_STYLE, fontSize: textSize(34), color: argb(DARK) }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * A finished quest shows a plain text in place of its button, so there is nothing to tap. Whether
 * it is finished is decided by isQuestFinished, not by dailyProgress as in the daily block.
 */
export function BeginnerQuestsBlock({ quests }: { quests: readonly PointsRuleTip[] }) {
  return (
    <Block
      testId="beginner-quests"
      title={t('BEGINNER_QUESTS')}
      background="assets/images/bg_point_beginner.png"
    >
      {quests.map((tip, i) => (
        <RuleRow
          key={i}
          tip={tip}
          title={tip.pointsRule?.title ?? ''}
          action={
            isQuestFinished(tip) ? (
              <span data-testid="quest-finished" style={{ fontSize: textSize(24), color: argb(GREY) }}>
                {t('FINISHED')}
              </span>
            ) : (
              <ActionButton
                testId="quest-button"
                label={tip.tip ?? ''}
                onTap={() => void openLink(tip.url)}
              />
            )
          }
        />
      ))}
    </Block>
  );
}

/**
 * Unlike a beginner quest, a finished daily rule keeps its button, faded and disabled, with the
 * finished label in place of the tip.
 */
export function DailyActivityBlock({ tips }: { tips: readonly PointsRuleTip[] }) {
  return (
    <Block testId="daily-activities" title={t('DAILY_ACTIVITY')}>
      {tips.map((tip, i) => {
        // Worked out once for each row, so the text beside the title and the label, fading and tap
        // of the button follow from the same numbers.
        const progress = dailyProgress(tip);
        return (
          <RuleRow
            key={i}
            tip={tip}
            title={
              <>
                {tip.pointsRule?.title ?? ''}
                <span data-testid="daily-progress">{progress.text}</span>
              </>
            }
            action={
              <ActionButton
                testId="daily-button"
                label={progress.finished ? t('FINISHED') : (tip.tip ?? '')}
                faded={progress.finished}
                onTap={progress.finished ? null : () => void openLink(tip.url)}
              />
            }
          />
        );
      })}
    </Block>
  );
}

/**
 * These items carry their own icon, name, text and link, so no rule is looked up, and they have
 * neither progress nor a finished state. Missing texts show as empty, and the cards wrap into rows
 * as the width allows.
 */
export function SpecialActivityBlock({ items }: { items: readonly PointsActivityItem[] }) {
  return (
    <Block
      testId="special-activities"
      title={t('SPECIAL_ACTIVITY')}
      background="assets/images/bg_point_special.png"
    >
      <div
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: wu(17), rowGap: wu(24), marginTop: wu(16) }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            data-testid="special-activity-card"
            style={{
              width: wu(313),
              maxWidth: '100%',
              boxSizing: 'border-box',
              background: '#fff',
              borderRadius: wu(12),
              padding: wu(20),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: wu(10),
            }}
          >
            <AppNetworkImage url={item.icon} width={80} height={80} fit="contain" />
            <div style={{ ...BOLD_TEXT_STYLE, fontSize: textSize(28), color: argb(DARK) }}>
              {item.name ?? ''}
            </div>
            <div style={{ ...clamp(3), fontSize: textSize(22), color: argb(GREY), textAlign: 'center' }}>
              {item.desc ?? ''}
            </div>
            <ActionButton
              testId="special-button"
              label={item.tip ?? ''}
              onTap={() => void openLink(item.url)}
            />
          </div>
        ))}
      </div>
    </Block>
  );
}

/**
 * The whole card is one button. Its texts are spans set to display as blocks, because HTML allows
 * no div inside a button. With flex 1, the cards in a row share the width evenly.
 */
function EntryCard({
  title,
  color,
  subtitle,
  icon,
  onTap,
  testId,
}: {
  title: string;
  color: number;
  subtitle: string;
  icon: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        border: 'none',
        background: '#fff',
        borderRadius: wu(16),
        padding: `0 ${wu(24)}`,
        height: '100%',
        textAlign: 'left',
      }}
    >
      <span>
        <span style={{ ...BOLD_TEXT_STYLE, display: 'block', fontSize: textSize(32), color: argb(color) }}>
          {title}
        </span>
        <span style={{ display: 'block', fontSize: textSize(22), color: argb(GREY), marginTop: wu(8) }}>
          {subtitle}
        </span>
      </span>
      <img alt="" src={assetUrl(icon)} style={{ width: wu(72) }} />
    </button>
  );
}

/** The total's area less the strip the entry cards cover. */
const RANK_ICON_MAX_HEIGHT = 196 - 13;

/**
 * The heights fit together: the header is 313 units, the entry cards are 130 and sit at its
 * bottom, so they begin at 313 - 130 = 183. The total's area is 196 high, so they cover its last
 * 13, which its bottom padding keeps free. Changing one of these numbers means changing the
 * others, RANK_ICON_MAX_HEIGHT included.
 */
function PointsHeader({ store }: { store: PointsStore }) {
  // Read while rendering, with no listener in this component, so a new total appears when the page
  // renders again, as after a load that notifies. Null means not known: it shows as empty, while
  // the detail page is given 0.
  const total = store.total.value;
  const config = store.config;
  // Null when no rank applies, such as when there is no total; the icon's box is then left out
  // altogether.
  const icon = pointsRankIcon(config?.ranks ?? null, total);
  // The constant isn't known to be a string, so the tap checks its type and opens the web view
  // with an empty url when it is something else.
  const mall = builtInConstant('POINTS_MALL');
  return (
    <div style={{ position: 'relative', height: wu(313) }}>
      <div
        data-testid="points-total-header"
        style={{
          height: wu(196),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${wu(48)} ${wu(13)}`,
          boxSizing: 'border-box',
        }}
      >
        <div>
          <div
            data-testid="points-total"
            style={{ ...BOLD_TEXT_STYLE, fontSize: textSize(72), color: argb(DARK) }}
          >
            {total === null ? '' : String(total)}
          </div>
          <div style={{ fontSize: textSize(26), color: argb(0xff666666) }}>{t('MY_POINTS')}</div>
        </div>
        {icon !== null ? (
          <div data-testid="points-rank-icon">
            {/* Design units, kept within the total's area whatever the picture's shape. */}
            <AppNetworkImage
              url={icon}
              width={widthUnits(140)}
              height={widthUnits(RANK_ICON_MAX_HEIGHT)}
              fit="contain"
            />
          </div>
        ) : null}
      </div>
      <div
        style={{
          position: 'absolute',
          left: wu(32),
          right: wu(32),
          bottom: 0,
          height: wu(130),
          display: 'flex',
          gap: wu(22),
        }}
      >
        <EntryCard
          testId="points-detail-card"
          title={t('POINTS_DETAIL')}
          color={POINTS_RED}
          subtitle={t('SEE_MY_POINTS')}
          icon="assets/images/icon_points_detail.png"
          onTap={() =>
            void openRoute('pointsDetailView', { points: total ?? 0, rulesDes: config?.rules_des ?? '' })
          }
        />
        <EntryCard
          testId="points-mall-card"
          title={t('POINTS_MALL')}
          color={0xff3f7cf6}
          subtitle={t('REDEEM_POINTS_FOR_GIFTS')}
          icon="assets/images/icon_points_mall.png"
          onTap={() =>
            void openRoute('normalWebview', {
              url: typeof mall === 'string' ? mall : '',
              title: t('POINTS_MALL'),
              noVisit: true,
            })
          }
        />
      </div>
    </div>
  );
}

/**
 * The activity blocks come one frame after the total and the clock-in card: they are most of the
 * page's views, and the reader looks at the top first.
 */
function ActivityBlocks({ children }: { children: ReactNode }) {
  // The children are created as elements either way, but their components don't run until this
  // turns true, and that is the work put off. The component is mounted only in the Idle view, so a
  // retry, which goes through the loading view, puts the blocks off again.
  return useRestAfterFirstFrame() ? children : null;
}

export interface MyPointsViewProps {
  account: UserStore;
  store: PointsStore;
  /**
   * Replaces single dependencies of the model. It is read only while the model is being made, so a
   * different object in a later render doesn't change an existing model.
   */
  deps?: Partial<MyPointsDeps>;
}

/**
 * Makes the model, starts its first load and chooses between the loading or error view and the
 * content. The title bar stays in both, so the reader can go back while the page loads or after it
 * failed. The loading and error view takes the page's height less 56px and the top safe area.
 */
export function MyPointsView({ account, store, deps }: MyPointsViewProps) {
  // Kept in state and not in a ref, because the title bar needs the element itself: it exists only
  // after mounting, and setting it here renders again and passes it on.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const model = usePageModel(() => {
    // The given dependencies are spread last so that they win over the defaults, one by one.
    const m = new MyPointsPageModel(account, {
      ...defaultMyPointsDeps(store, showClockInSuccessDialog),
      ...deps,
    });
    // Must be set before the load, because loadMyPoints settles the state only when it finds it
    // Busy. In another state, a failed first load would leave no error view behind.
    m.state = ViewState.Busy;
    // The first load is asked for as the page is made, not after its first paint.
    void m.loadMyPoints();
    // The load can't have settled yet: it awaits at least once before it touches the state, so the
    // page's first render sees Busy.
    return m;
  });
  // The rank icon's size comes from widthUnits as a number worked out during the render, so new
  // screen metrics reach it only through another render.
  useScreenMetricsRebuild();
  // The start's run is the load above; returns to the page load again.
  const started = useRef(false);
  // The first run only marks the start. Without that, opening the page would load twice and, since
  // each load clocks in, send two clock-ins. The mark is a ref because changing it need not render
  // anything.
  useRefreshOnReturn(() => {
    // The state is normally Idle by now, so this load runs behind the content: a good one notifies
    // and a failed one leaves the screen as it is. After a failed first load the state is ERROR,
    // and only the retry sets it back to Busy.
    if (started.current) void model.loadMyPoints();
    started.current = true;
  });
  // Configuration and rules are read from the store at each render and not copied into the model,
  // so a render after a load uses what the store holds by then.
  const config = store.config;
  const rules = store.rules;
  // Anything but Idle hides the content. Which view stands in for it is left to viewStateKind.
  const busyOrError = model.state !== ViewState.Idle;
  // The two lists join the configuration with the rules, so they are built only when the content
  // is shown. An empty list leaves its whole block out, title included.
  const quests = busyOrError ? [] : currentBeginnerQuests(config, rules);
  const daily = busyOrError ? [] : dailyActivityTips(config, rules);
  // Taken straight from the configuration without a look at the rules; null and an empty list both
  // mean no block.
  const special = config?.special ?? [];
  return (
    <div
      ref={setScroller}
      data-testid="my-points-page"
      data-state={model.state}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: `${argb(0xfff5f4f8)} url(${assetUrl('assets/images/icon_user_view_bg.png')}) top / 100% auto no-repeat`,
      }}
    >
      <ScrollFadeTitleBar
        sliver
        scroller={scroller}
        title={<span style={{ fontSize: textSize(36), color: argb(DARK) }}>{t('MY_POINTS')}</span>}
        leading={
          <AppBarIconButton
            icon="back"
            label="back"
            testId="app-bar-back"
            white={false}
            style={{ width: wu(88), height: wu(56) }}
            onTap={popCurrentPage}
          />
        }
      />
      {busyOrError ? (
        <div style={{ height: `calc(100% - 56px - env(safe-area-inset-top, 0px))` }}>
          <ViewStateView
            kind={viewStateKind(model.state)}
            color={0xff666666}
            onRetry={() => void model.retry()}
          />
        </div>
      ) : (
        <>
          <PointsHeader store={store} />
          <ClockInCard weekPoints={weekClockPoints(model.weekRecords)} rulesText={config?.rules_des ?? ''} />
          <ActivityBlocks>
            {quests.length > 0 ? <BeginnerQuestsBlock quests={quests} /> : null}
            {special.length > 0 ? <SpecialActivityBlock items={special} /> : null}
            {daily.length > 0 ? <DailyActivityBlock tips={daily} /> : null}
          </ActivityBlocks>
          <div style={{ height: wu(50) }} />
        </>
      )}
    </div>
  );
}

/**
 * Fetches the account and the shared store and leaves the rest to MyPointsView, which takes both
 * as props and so can also be rendered with others.
 */
export default function MyPointsPage() {
  const account = appServices().userStore();
  const store = pointsStore();
  // The store starts as the outside SDKs' last step; a page opened before that step still loads
  // (starting twice is a no-op).
  store.start(account);
  return <MyPointsView account={account} store={store} />;
}
