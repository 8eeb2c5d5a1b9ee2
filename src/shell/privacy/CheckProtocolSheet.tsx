/*
 * Asks the reader to accept the fact-check service agreement and turns the outcome into a plain
 * boolean. The exported function opens the view as a bottom sheet through the navigator; either
 * answer button passes its boolean to the sheet's close callback, which ends the wait. The
 * agreement link opens its page without answering, so following it does not settle the caller's
 * promise.
 */
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { checkServiceAgreementLink, openProtocolPage } from './consentActions.ts';

function CheckProtocolSheetView({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  const titleId = useModalTitleId();
  // Read on each render. The address falls back to an empty string when its constant is absent,
  // while the title comes from the text table.
  const link = checkServiceAgreementLink();
  // Shared by both answer buttons: equal flex gives them the same share of the row, and each
  // spreads this first and then adds its own colours.
  const button = {
    flex: 1,
    border: 0,
    borderRadius: wu(44),
    padding: `${wu(22)} 0`,
    fontSize: textSize(30),
  } as const;
  return (
    <div
      data-testid="check-protocol-sheet"
      style={{
        background: '#fff',
        borderRadius: `${wu(24)} ${wu(24)} 0 0`,
        padding: `${wu(48)} ${wu(40)}`,
        paddingBottom: `calc(${wu(40)} + env(safe-area-inset-bottom))`,
      }}
    >
      <p id={titleId} style={{ margin: 0, fontSize: textSize(32), color: '#333', textAlign: 'center' }}>
        {t('PLEASE_READ_AND_AGREE_PROTOCOL')}
      </p>
      <p style={{ margin: `${wu(28)} 0 ${wu(48)}`, textAlign: 'center', fontSize: textSize(28) }}>
        <button
          type="button"
          data-testid="check-protocol-link"
          onClick={() => void openProtocolPage(link)}
          style={{ border: 0, background: 'transparent', color: '#E64F44', fontSize: 'inherit', padding: 0 }}
        >
          《{link.title}》
        </button>
      </p>
      <div style={{ display: 'flex', gap: wu(24) }}>
        <button
          type="button"
          onClick={() => onAnswer(false)}
          style={{ ...button, background: '#f2f2f2', color: '#666' }}
        >
          {t('CANCEL')}
        </button>
        <button
          type="button"
          onClick={() => onAnswer(true)}
          style={{ ...button, background: '#E64F44', color: '#fff' }}
        >
          {t('AGREE_AND_CONTINUE')}
        </button>
      </div>
    </div>
  );
}

/** The fact-check service agreement sheet: true when the reader agreed, false otherwise. */
export async function showCheckProtocolSheet(): Promise<boolean> {
  const answer = await appNavigator.showBottomSheet<boolean>(
    (close) => <CheckProtocolSheetView onAnswer={(agreed) => close(agreed)} />,
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // The barrier can be dismissed, so the sheet may end without either button. Comparing with true
  // makes every outcome except an explicit agreement false.
  return answer === true;
}
