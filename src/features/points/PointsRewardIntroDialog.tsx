/**
 * The two dialogs that tell a task-medal holder that reading and sharing now earn points: the
 * intro (after a login, or when the medal arrives) and, from its link, what points are for.
 * Nothing remembers that they were shown: every trigger shows them again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { showAppDialog } from '../../ui/dialogs/showAppDialog.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { applyMourningFilter } from '../../ui/mourning/applyMourningFilter.tsx';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { POINTS_RED } from './PointsToast.tsx';

/**
 * Design units, turned into CSS lengths by `wu()`. Of the icon's 239 units, 93 stand above the
 * white panel and the other 146 lie over it.
 */
const ICON_HEIGHT = 239;
const ICON_OVERLAP = 93;

/**
 * Shared frame of both dialogs: a white panel, an optional icon across its top edge, and the
 * content. The panel is positioned absolutely with `bottom: 0`, so it stretches to whatever height
 * the content needs. The content comes last and is positioned, so it paints above both.
 */
function DialogFrame({ withIcon, children }: { withIcon: boolean; children: ReactNode }) {
  // Moves only the panel down, not the content. Title margins are therefore measured from the top
  // of the frame: with the icon, 237 puts the title 237 - 93 = 144 units below the panel's edge.
  const top = withIcon ? ICON_OVERLAP : 0;
  // The filter wraps the whole frame, so panel, icon and content are treated alike. An icon that
  // fails to load is hidden, and as it is out of the flow the layout stays the same.
  return applyMourningFilter(
    <div style={{ position: 'relative', width: wu(560), margin: '0 auto' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: wu(top),
          bottom: 0,
          borderRadius: wu(20),
          background: `#fff url(${assetUrl('assets/images/bg_jvx_login_dialog.svg')}) top / 100% auto no-repeat`,
        }}
      />
      {withIcon && (
        <img
          alt=""
          src={assetUrl('assets/images/icon_points_checkin_dialog.png')}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: wu(252),
            height: wu(ICON_HEIGHT),
            marginLeft: wu(-126),
          }}
        />
      )}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {children}
      </div>
    </div>,
  );
}

/**
 * `top` is the distance from the frame's top, so it must leave room for the icon: 237 with it, 65
 * without.
 */
const titleStyle = (top: number): CSSProperties => ({
  ...BOLD_TEXT_STYLE,
  marginTop: wu(top),
  fontSize: textSize(40),
  lineHeight: 1.4,
  color: argb(0xff333333),
});

/**
 * `pre-line` keeps the line breaks written in the text table while still wrapping long lines.
 */
const bodyStyle = (align: 'center' | 'left'): CSSProperties => ({
  margin: `${wu(16)} ${wu(32)} 0`,
  fontSize: textSize(32),
  lineHeight: 1.5,
  color: argb(0xff666666),
  textAlign: align,
  whiteSpace: 'pre-line',
});

/**
 * `bottom` is the space left under the button. The intro passes 0 because its link follows and
 * brings its own margin of 45; the usage dialog ends with the button and passes 45 itself.
 */
function IKnowButton({ onTap, bottom }: { onTap: () => void; bottom: number }) {
  return (
    <button
      type="button"
      data-testid="points-intro-i-know"
      onClick={onTap}
      style={{
        marginTop: wu(50),
        marginBottom: wu(bottom),
        width: wu(250),
        height: wu(80),
        border: 'none',
        borderRadius: wu(80),
        background: 'linear-gradient(to top right, #F7564B, #FF8B6C)',
        color: '#fff',
        fontSize: textSize(32),
      }}
    >
      {t('I_KNOW')}
    </button>
  );
}

/**
 * Only draws and reports taps. Opening the usage dialog is left to `showPointsRewardIntro`, which
 * learns of the link through the value the dialog closes with.
 */
export function PointsRewardIntroDialog({
  onClose,
  onPointsDesc,
}: {
  onClose: () => void;
  /**
   * Called for the link instead of `onClose`, not in addition to it, so whoever passes it must
   * close the dialog as well.
   */
  onPointsDesc: () => void;
}) {
  return (
    <div data-testid="points-reward-intro">
      <DialogFrame withIcon>
        <div style={titleStyle(237)}>{t('JVX_LOGIN_DIALOG_TITLE')}</div>
        <div style={bodyStyle('center')}>{t('JVX_LOGIN_DIALOG_CONTENT')}</div>
        <IKnowButton onTap={onClose} bottom={0} />
        <button
          type="button"
          data-testid="points-intro-desc-link"
          onClick={onPointsDesc}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: wu(10),
            margin: `${wu(9)} 0 ${wu(45)}`,
            padding: 0,
            border: 'none',
            background: 'none',
            color: argb(POINTS_RED),
            fontSize: textSize(32),
            lineHeight: 2,
          }}
        >
          {t('JVX_LOGIN_DIALOG_POINTS_DESC')}
          <img
            alt=""
            src={assetUrl('assets/images/icon_jvx_login_dialog_arrow.svg')}
            style={{ width: wu(16), height: wu(24) }}
          />
        </button>
      </DialogFrame>
    </div>
  );
}

/**
 * Has no icon, so its panel starts at the top of the frame. Its title is the same text as the link
 * that leads here.
 */
export function PointsUsageDialog({ onClose }: { onClose: () => void }) {
  return (
    <div data-testid="points-usage-dialog">
      <DialogFrame withIcon={false}>
        <div style={titleStyle(65)}>{t('JVX_LOGIN_DIALOG_POINTS_DESC')}</div>
        <div style={bodyStyle('left')}>{t('JVX_LOGIN_DIALOG_POINTS_DESC_CONTENT')}</div>
        <IKnowButton onTap={onClose} bottom={45} />
      </DialogFrame>
    </div>
  );
}

/**
 * Shows the intro and completes when it closes, whichever way. After its link the usage dialog
 * is still open while the caller goes on behind it.
 */
export async function showPointsRewardIntro(show: typeof showAppDialog = showAppDialog): Promise<void> {
  // Waits until the intro is gone. The button closes it without a value, so `choice` is undefined;
  // only the link yields 'desc'.
  const choice = await show<'desc'>((close) => (
    <PointsRewardIntroDialog onClose={() => close()} onPointsDesc={() => close('desc')} />
  ));
  // Deliberately not awaited, so the caller's promise completes as soon as this dialog has been
  // asked for. Since it starts after the intro has closed, the two don't overlap.
  if (choice === 'desc') void show((close) => <PointsUsageDialog onClose={() => close()} />);
}
