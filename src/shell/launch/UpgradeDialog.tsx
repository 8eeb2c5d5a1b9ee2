/**
 * The new-version offer, at the launch and from the settings page's version row. "Update now"
 * leads to the store and leaves the offer open; an optional update can be declined (at every
 * start: nothing remembers it), a forced one cannot be closed at all, neither by back nor by a
 * tap outside.
 */
import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { screenHeightCss, textSize, wu } from '../../toolkit/cssUnits.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { showAppDialog } from '../../ui/dialogs/showAppDialog.tsx';
import { imageUrl } from '../../ui/images/assetUrl.ts';
import { applyMourningFilter } from '../../ui/mourning/applyMourningFilter.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { cachedNewVersionInfo } from '../config/newerBuild.ts';
import { TopGapPanelDecoration } from '../tabs/ImageTabIndicator.tsx';
import { openAppStorePage } from './appStorePage.ts';

const HEADER_RATIO = 1.8694362017804154;
// As wide as makes the header picture 370 design units high, where the white panel starts.
const CARD_WIDTH = 370 * HEADER_RATIO;

function UpgradeCard({
  updateLog,
  forced,
  version,
  close,
}: {
  updateLog: string;
  forced: boolean;
  version: string;
  close: () => void;
}): ReactNode {
  const titleId = useModalTitleId();
  return (
    <div style={{ width: wu(CARD_WIDTH), margin: 'auto' }}>
      <TopGapPanelDecoration>
        <div
          data-testid="upgrade-dialog"
          data-forced={forced ? 'true' : 'false'}
          style={{ maxHeight: screenHeightCss(0.8), display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ position: 'relative', flexShrink: 0, aspectRatio: String(HEADER_RATIO) }}>
            <img
              alt=""
              src={imageUrl('assets/images/icon-new-version.png')}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
            />
            <div style={{ position: 'absolute', left: wu(40), top: wu(72), color: '#fff' }}>
              <div id={titleId} style={{ fontSize: textSize(44), fontWeight: 700 }}>
                {t('FIND_NEW_VERSION')}
              </div>
              <div data-testid="upgrade-version" style={{ marginTop: wu(12), fontSize: textSize(28) }}>
                {version}
              </div>
            </div>
          </div>
          <div
            data-testid="upgrade-log"
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              margin: `${wu(32)} ${wu(40)} 0`,
              fontSize: textSize(28),
              color: argb(0xff333333),
              whiteSpace: 'pre-line',
              lineHeight: 1.7142857142857142,
            }}
          >
            {updateLog}
          </div>
          <div style={{ flexShrink: 0, padding: `${wu(40)} ${wu(40)} ${wu(forced ? 120 : 62)}` }}>
            <button
              type="button"
              data-testid="upgrade-now"
              onClick={() => void openAppStorePage()}
              style={{
                width: '100%',
                height: wu(88),
                border: 'none',
                borderRadius: wu(44),
                background: `linear-gradient(to right, ${argb(0xffe64f44)}, ${argb(0xfff47967)})`,
                color: '#fff',
                fontSize: textSize(32),
              }}
            >
              {t('UPDATE_RIGHT_NOW')}
            </button>
            {!forced && (
              <button
                type="button"
                data-testid="upgrade-decline"
                onClick={close}
                style={{
                  display: 'block',
                  width: '100%',
                  marginTop: wu(24),
                  border: 'none',
                  background: 'none',
                  color: argb(0xff999999),
                  fontSize: textSize(28),
                }}
              >
                {t('NO_UPGRADE')}
              </button>
            )}
          </div>
        </div>
      </TopGapPanelDecoration>
    </div>
  );
}

/**
 * Completes when the dialog closes, which only the decline button of an optional one does: back
 * is blocked and a tap outside does nothing.
 */
export async function showUpgradeDialog(updateLog: string, forced: boolean, version: string): Promise<void> {
  await showAppDialog<void>(
    (close) =>
      applyMourningFilter(
        <UpgradeCard updateLog={updateLog} forced={forced} version={version} close={() => close()} />,
      ),
    { barrierDismissible: false, backDismissible: false, role: 'alertdialog' },
  );
}

/**
 * The version row's tap: the offer of the stored newer build; nothing at all without one, or when
 * the stored record no longer reads.
 */
export async function showUpgradeDialogIfNewer(): Promise<void> {
  let info;
  try {
    info = cachedNewVersionInfo();
  } catch (e) {
    console.debug('[upgrade] stored record unreadable', e);
    return;
  }
  if (info === null) return;
  await showUpgradeDialog(info.updateLog, info.forced, info.version);
}
