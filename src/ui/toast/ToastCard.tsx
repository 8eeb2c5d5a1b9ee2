import type { CSSProperties } from 'react';
import { wu, textSize, scaledTextSize } from '../../toolkit/cssUnits.ts';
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

// Without a padding of its own: 43 design units above and below, 100 at the sides.
const DEFAULT_PADDING = `${wu(43)} ${wu(100)}`;

const translucentBox = (padding: ToastPadding | null): CSSProperties => ({
  background: argb(0xb2000000),
  borderRadius: wu(10),
  padding:
    padding === null
      ? DEFAULT_PADDING
      : `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  boxSizing: 'border-box',
  maxWidth: '86vw',
  color: '#fff',
  fontWeight: 400,
  textAlign: 'center',
  wordBreak: 'break-word',
  whiteSpace: 'pre-line',
});

/** The view of one toast. */
export function ToastCard({ text, type, padding, onTapToView }: ToastCardProps) {
  switch (type) {
    case ToastType.NORAML:
      return (
        // The plain card's text size is a length (width units), not a text unit.
        <div
          data-testid="toast-card"
          data-toast-type={type}
          style={{ ...translucentBox(padding ?? null), fontSize: scaledTextSize(wu(36)) }}
        >
          {text}
        </div>
      );
    case ToastType.LOADING: {
      ensureKitStyles();
      const spinner = wu(60);
      return (
        <div
          data-testid="toast-card"
          data-toast-type={type}
          role="status"
          style={{
            ...translucentBox(null),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            className="lumora-spinner"
            style={{ width: spinner, height: spinner, borderWidth: 4, color: '#fff' }}
          />
          <div style={{ marginTop: wu(20), fontSize: textSize(32) }}>{text}</div>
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
            height: wu(100),
            padding: `0 ${wu(30)}`,
            boxSizing: 'border-box',
            width: `calc(100vw - ${wu(64)})`,
            background: argb(0xff4c4c4c),
            borderRadius: wu(8),
            color: '#fff',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <img
              alt=""
              src={assetUrl('assets/images/icon-fav-success.png')}
              style={{ width: wu(36), height: wu(36) }}
            />
            <span
              style={{
                marginLeft: wu(20),
                fontSize: textSize(32),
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
            <span style={{ color: argb(0xff0ed793), fontSize: textSize(28), lineHeight: 1.2 }}>
              {t('FAV_NOTE_TAP_TO_VIEW')}
            </span>
            <img
              alt=""
              src={assetUrl('assets/images/icon-fav-arrow.png')}
              style={{ marginLeft: wu(11), width: wu(11), height: wu(21) }}
            />
          </div>
        </div>
      );
  }
}
