/** The mask that stands in for a video player until consent is given. */
import type { ReactNode } from 'react';
import { appServices } from '../../toolkit/appServices.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { CONSENT_RED } from './consentColors.ts';
import { PrivacyState, privacyStateNotifier } from './privacyState.ts';

/** Below this height (design units) the mask shows only a small button. */
const COMPACT_MASK_HEIGHT = 320;

/** Stands in for a video player until consent is given; its button asks for consent. */
export function PrivacyVideoMask({ width, height }: { width: number; height: number }): ReactNode {
  // Subscribing keeps the mask in step with consent given anywhere in the app: on agreed the tips
  // and button disappear, leaving the black box at its size until the parent swaps it. Every other
  // state, browse only included, keeps the button.
  const state = useValueListenable(privacyStateNotifier());
  // The comparison is strict, so a mask exactly at the limit still gets the full layout. Below it
  // the tips and spacer go, and the button shrinks from 400 by 88 to 200 by 64 units with text
  // size 26 instead of 32.
  const compact = height < widthUnits(COMPACT_MASK_HEIGHT);
  return (
    <div
      data-testid="privacy-video-mask"
      style={{
        width,
        height,
        background: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${wu(48)}`,
        boxSizing: 'border-box',
      }}
    >
      {state !== PrivacyState.agreed && (
        <>
          {!compact && (
            <>
              <div
                data-testid="privacy-video-mask-tips"
                style={{ textAlign: 'left', fontSize: textSize(28), lineHeight: 1.5 }}
              >
                {t('PRIVACY_VIDEO_MASK_TIPS')}
              </div>
              <div style={{ height: wu(48) }} />
            </>
          )}
          <button
            type="button"
            data-testid="privacy-video-mask-button"
            onClick={() => {
              // Nothing awaits this promise, so a failure has to be caught here or it would become
              // an unhandled rejection. The click sets no state itself; the view changes when the
              // privacy notifier does.
              appServices()
                .consent.waitForSdkReady()
                .catch((e: unknown) => appServices().consent.reportError(e));
            }}
            style={{
              width: wu(compact ? 200 : 400),
              height: wu(compact ? 64 : 88),
              fontSize: textSize(compact ? 26 : 32),
              borderRadius: wu(44),
              border: 'none',
              background: CONSENT_RED,
              color: '#fff',
            }}
          >
            {t('PRIVACY_VIDEO_MASK_BTN')}
          </button>
        </>
      )}
    </div>
  );
}
