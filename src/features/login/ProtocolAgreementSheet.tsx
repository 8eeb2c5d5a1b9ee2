import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { argb } from '../../ui/theme/colors.ts';

interface ProtocolLink {
  url: string;
  title: string;
}

export interface AgreementLinks {
  service: ProtocolLink;
  privacy: ProtocolLink;
  /** Opens a protocol page (after the sheet has closed). */
  open: (link: ProtocolLink) => void;
}

export const LINK_COLOUR = argb(0xff5184e9);

function SheetView({ links, close }: { links: AgreementLinks; close: (answer?: boolean) => void }) {
  const titleId = useModalTitleId();
  const link = (which: ProtocolLink, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        close();
        links.open(which);
      }}
      style={{ border: 0, background: 'none', padding: 0, color: LINK_COLOUR, fontSize: 'inherit' }}
    >
      《{which.title}》
    </button>
  );
  const button = {
    display: 'block',
    width: '100%',
    border: 0,
    background: 'none',
    padding: `${wu(28)} 0`,
    fontSize: textSize(32),
  } as const;
  const below = platform.device.platformName === 'ios' ? 60 : 20;
  return (
    <div
      data-testid="protocol-agreement-sheet"
      style={{
        background: '#fff',
        borderRadius: `${wu(24)} ${wu(24)} 0 0`,
        paddingTop: wu(40),
        paddingBottom: `calc(${below}px + env(safe-area-inset-bottom))`,
        textAlign: 'center',
      }}
    >
      <p id={titleId} style={{ margin: 0, fontSize: textSize(32), color: argb(0xff333333), fontWeight: 500 }}>
        {t('PLEASE_READ_AND_AGREE_PROTOCOL')}
      </p>
      <p style={{ margin: `${wu(28)} ${wu(40)}`, fontSize: textSize(28), color: argb(0xff666666) }}>
        {link(links.service, 'agreement-sheet-service')}
        {t('AND_1')}
        {link(links.privacy, 'agreement-sheet-privacy')}
      </p>
      <div style={{ height: 1, background: argb(0xffe6e6e6) }} />
      <button
        type="button"
        data-testid="agreement-sheet-agree"
        onClick={() => close(true)}
        style={{ ...button, color: argb(0xffe64f44) }}
      >
        {t('AGREE_AND_CONTINUE')}
      </button>
      <button
        type="button"
        data-testid="agreement-sheet-cancel"
        onClick={() => close()}
        style={{ ...button, color: argb(0xff999999), paddingTop: 0 }}
      >
        {t('CANCEL')}
      </button>
    </div>
  );
}

/** Asks for the agreement: true for AGREE_AND_CONTINUE; nothing for cancel, a tap outside or a link. */
export function showProtocolAgreementSheet(links: AgreementLinks): Promise<boolean | undefined> {
  return appNavigator.showBottomSheet<boolean>((close) => <SheetView links={links} close={close} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}
