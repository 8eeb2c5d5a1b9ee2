/**
 * The common share page's poster reward. A signed-in reader reports the page's rule and hears what
 * it earned; a guest is asked to sign in at most once a calendar day, and signing in from that
 * prompt asks for the reward again.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { ActionToastOptions, SharePageReward } from '../../services/points/pointsServices.ts';
import { POINTS_RED } from './PointsToast.tsx';
import { textSize } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';

export const LOGIN_PROMPT_DAY_KEY = '@cache:points:login:show:time';
/** The server's refusal of a poster code once the day's poster points are used up. */
export const POSTER_LIMIT_ERRCODE = 12002;

export interface RewardDeps {
  signedIn(): boolean;
  now(): Date;
  /** The local midnight (seconds) of the day the guest prompt was last shown; 0 when never. */
  promptDay(): number;
  setPromptDay(seconds: number): Promise<void>;
  report(rules: readonly string[]): Promise<ApiResult<true> | null>;
  showActionToast(toast: ActionToastOptions): void;
  /** Runs the login flow when nobody is signed in; true when a user is afterwards. */
  login(): Promise<boolean>;
  openWebPage(url: string): void;
  dismissToasts(): void;
  afterFrame(run: () => void): void;
}

/** Today's local midnight in whole seconds since the epoch. */
export function localMidnightSeconds(now: Date): number {
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000);
}

function PosterPointsText({ point }: { point: string }) {
  return (
    <span
      data-testid="share-points-text"
      style={{ fontSize: textSize(28), lineHeight: 1.2, whiteSpace: 'pre' }}
    >
      {t('SHARE_POINT_SUCCESS_PREFIX')}
      <span style={{ color: argb(POINTS_RED) }}>{point}</span>
      {t('SHARE_POINT_SUCCESS_POSTFIX')}
    </span>
  );
}

export async function rewardSharePoints(
  rule: string,
  page: SharePageReward,
  deps: RewardDeps,
): Promise<void> {
  if (!deps.signedIn()) {
    const today = localMidnightSeconds(deps.now());
    if (deps.promptDay() === today) return;
    await deps.setPromptDay(today);
    deps.afterFrame(() =>
      deps.showActionToast({
        message: t('LOG_IN_AND_SHARE_TO_GET_POINTS'),
        label: t('LOG_IN_NOW'),
        action: () => {
          deps
            .login()
            .then((ok) => (ok ? rewardSharePoints(rule, page, deps) : undefined))
            .catch((e: unknown) => console.warn('[points] reward after login failed', e));
        },
      }),
    );
    return;
  }
  const result = await deps.report([rule]);
  // The page may have been opened without an address; the button then only closes the toast.
  const checkPoints = (): void => {
    deps.dismissToasts();
    if (page.pointUrl !== null && page.pointUrl !== '') deps.openWebPage(page.pointUrl);
  };
  if (result?.data === true) {
    const point = page.point !== null && page.point !== '' ? page.point : '1';
    deps.showActionToast({
      label: t('CHECK_POINTS'),
      action: checkPoints,
      content: <PosterPointsText point={point} />,
    });
  } else if (result?.error?.code === POSTER_LIMIT_ERRCODE) {
    deps.showActionToast({
      label: t('CHECK_POINTS'),
      action: checkPoints,
      content: <span style={{ fontSize: textSize(28), lineHeight: 1.2 }}>{t('SHARE_POINT_LIMITED')}</span>,
    });
  }
}
