import type { CSSProperties } from 'react';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { ToastType } from './ToastType.ts';

export interface ToastPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ToastCardProps {
  text: string;
  type: ToastType;
  /** Plain cards only; absent gives 100 design units at the sides and 43 above and below. */
  padding?: ToastPadding;
  /** The FAV and NOTE cards' "tap to view" target. */
  onTapToView?: (type: ToastType) => void;
}

const translucentBox = (padding: ToastPadding): CSSProperties => ({
  background: argb(0xb2000000),
  borderRadius: widthUnits(10),
  padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  boxSizing: 'border-box',
  maxWidth: '86vw',
  color: '#fff',
  fontWeight: 400,
  textAlign: 'center',
  wordBreak: 'break-word',
  whiteSpace: 'pre-line',
});

function defaultPadding(): ToastPadding {
  const side = widthUnits(100);
  const vertical = widthUnits(43);
  return { left: side, right: side, top: vertical, bottom: vertical };
}

/** The view of one toast. */
export function ToastCard({ text, type, padding, onTapToView }: ToastCardProps) {
  switch (type) {
    case ToastType.NORAML:
      return (
        // The plain card's text size is a length (width units), not a text unit.
        <div
          data-testid="toast-card"
          data-toast-type={type}
          style={{ ...translucentBox(padding ?? defaultPadding()), fontSize: widthUnits(36) }}
        >
          {text}
        </div>
      );
    case ToastType.LOADING: {
      ensureKitStyles();
      const spinner = widthUnits(60);
      return (
        <div
          data-testid="toast-card"
          data-toast-type={type}
          role="status"
          style={{
            ...translucentBox(defaultPadding()),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            className="lumora-spinner"
            style={{ width: spinner, height: spinner, borderWidth: 4, color: '#fff' }}
          />
          <div style={{ marginTop: widthUnits(20), fontSize: textUnits(32) }}>{text}</div>
        </div>
      );
    }
    case ToastType.FAV:
    case ToastType.NOTE:
      return (
        <div
          data-testid="toast-card"
          data-toast-type={type}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: widthUnits(100),
            padding: `0 ${widthUnits(30)}px`,
            boxSizing: 'border-box',
            width: `calc(100vw - ${widthUnits(64)}px)`,
            background: argb(0xff4c4c4c),
            borderRadius: widthUnits(8),
            color: '#fff',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <img
              alt=""
              src={assetUrl('assets/images/icon-fav-success.png')}
              style={{ width: widthUnits(36), height: widthUnits(36) }}
            />
            <span
              style={{
                marginLeft: widthUnits(20),
                fontSize: textUnits(32),
                fontWeight: 400,
                lineHeight: 1.2,
              }}
            >
              {text}
            </span>
          </div>
          <div
            data-testid="toast-tap-to-view"
            className="lumora-tap"
            onClick={() => onTapToView?.(type)}
            style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}
          >
            <span style={{ color: argb(0xff0ed793), fontSize: textUnits(28), lineHeight: 1.2 }}>
              {t('FAV_NOTE_TAP_TO_VIEW')}
            </span>
            <img
              alt=""
              src={assetUrl('assets/images/icon-fav-arrow.png')}
              style={{ marginLeft: widthUnits(11), width: widthUnits(11), height: widthUnits(21) }}
            />
          </div>
        </div>
      );
  }
}
