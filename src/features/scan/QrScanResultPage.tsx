/**
 * Route "qrCodeScanResultView": a scanned text the app does not open itself, shown as selectable
 * text under a warning, with the system browser offered for a link.
 */
import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { openInBrowser } from '../../shell/links/openInBrowser.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { isLinkText } from './scanText.ts';

/**
 * Shared by the text panel and the browser button so that their edges line up. With border-box,
 * the panel's padding of wu(32) is taken out of the 628 units instead of widening it. The const
 * assertion keeps 'border-box' a literal type, which the style prop requires once this is spread.
 */
const box = { width: wu(628), boxSizing: 'border-box', borderRadius: wu(8) } as const;

/**
 * Keeps no state: what is shown follows from the route argument on each render. The text itself is
 * rendered as a React text child, so markup inside a scanned code appears as characters and is not
 * parsed.
 */
export default function QrScanResultPage({ args }: ShellPageProps<{ qrCodeResult: string }>): ReactNode {
  const text = args.qrCodeResult;
  const link = isLinkText(text);
  // The warning uses pre-line because its text contains a line break that would otherwise collapse
  // to a space. The scanned text uses break-all so that a long URL without spaces wraps inside the
  // panel, and it is explicitly selectable since copying is what the hint below suggests for plain
  // text.
  return (
    <div
      data-testid="qr-result-page"
      style={{
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <button
          type="button"
          data-testid="qr-result-close"
          aria-label={t('CLOSE')}
          onClick={() => appNavigator.pop()}
          style={{ border: 'none', background: 'none', padding: wu(24) }}
        >
          <img
            src={assetUrl('assets/images/icon-app-bar-close.png')}
            alt=""
            style={{ width: wu(28), height: wu(28) }}
          />
        </button>
      </div>
      {link ? (
        <>
          <img
            src={assetUrl('assets/images/icon-qrcode-link.svg')}
            alt=""
            style={{ width: wu(100), height: wu(100), marginTop: wu(60) }}
          />
          <div data-testid="qr-result-title" style={{ fontSize: textSize(40), margin: `${wu(32)} 0` }}>
            {t('LMR_CANT_OPEN_LINK')}
          </div>
        </>
      ) : (
        <div
          data-testid="qr-result-title"
          style={{
            fontSize: textSize(40),
            lineHeight: 1.5,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            margin: `${wu(80)} 0 ${wu(40)}`,
          }}
        >
          {t('QRCODE_RESULT_NOT_LMR')}
        </div>
      )}
      <div
        data-testid="qr-result-text"
        style={{
          ...box,
          padding: wu(32),
          background: argb(0xfff5f5f5),
          fontSize: textSize(32),
          lineHeight: 1.5,
          textAlign: 'center',
          userSelect: 'text',
          WebkitUserSelect: 'text',
          wordBreak: 'break-all',
        }}
      >
        {text}
      </div>
      {link ? (
        <button
          type="button"
          data-testid="qr-open-browser"
          onClick={() => void openInBrowser(text)}
          style={{
            ...box,
            height: wu(96),
            marginTop: wu(48),
            border: 'none',
            background: argb(0xffe64f44),
            color: '#fff',
            fontSize: textSize(32),
          }}
        >
          {t('OPEN_IN_BROWSER')}
        </button>
      ) : (
        <div style={{ marginTop: wu(32), color: argb(0xff999999), fontSize: textSize(26) }}>
          {t('COPY_TO_GET_CONTENT')}
        </div>
      )}
    </div>
  );
}
