/**
 * The new-version offer of the launch. A forced upgrade has no way to close: the app stays on it
 * until the new build is installed.
 */
import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { showAppDialog } from '../../ui/dialogs/showAppDialog.tsx';
import { argb } from '../../ui/theme/colors.ts';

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
    <div
      data-testid="upgrade-dialog"
      style={{
        width: wu(560),
        margin: 'auto',
        background: '#fff',
        borderRadius: wu(24),
        padding: wu(40),
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      {!forced && (
        <button
          type="button"
          data-testid="upgrade-close"
          aria-label={t('CLOSE')}
          onClick={close}
          style={{
            position: 'absolute',
            top: wu(16),
            right: wu(16),
            width: wu(56),
            height: wu(56),
            border: 'none',
            background: 'none',
            fontSize: textSize(40),
            color: argb(0xff999999),
          }}
        >
          ×
        </button>
      )}
      <div id={titleId} style={{ fontSize: textSize(36), fontWeight: 700, color: argb(0xff1a1a1a) }}>
        {t('FIND_NEW_VERSION')} {version}
      </div>
      <div
        data-testid="upgrade-log"
        style={{
          marginTop: wu(24),
          fontSize: textSize(28),
          color: argb(0xff666666),
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
        }}
      >
        {updateLog}
      </div>
      <button
        type="button"
        data-testid="upgrade-now"
        onClick={() => {
          // The store page belongs to the platform's release; until it is set, the offer stays.
          if (!forced) close();
        }}
        style={{
          marginTop: wu(40),
          width: '100%',
          height: wu(88),
          border: 'none',
          borderRadius: wu(44),
          background: argb(0xffe64f44),
          color: '#fff',
          fontSize: textSize(32),
        }}
      >
        {t('UPDATE_RIGHT_NOW')}
      </button>
    </div>
  );
}

/** Completes when the dialog closes; a forced one never closes, neither by back nor by a tap outside. */
export async function showUpgradeDialog(updateLog: string, forced: boolean, version: string): Promise<void> {
  await showAppDialog<void>(
    (close) => <UpgradeCard updateLog={updateLog} forced={forced} version={version} close={() => close()} />,
    { barrierDismissible: false, backDismissible: !forced, role: 'alertdialog' },
  );
}
