import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { StateFace } from './StateFace.tsx';

export interface ErrorStateViewProps {
  showImage?: boolean;
  imagePath?: string;
  message?: string;
  retryText?: string;
  /** ARGB colour of both texts; the button text falls back to 0xFF666666. */
  color?: number;
  onRetry?: () => void;
}

/** The error face: picture, message and an outlined retry button. */
export function ErrorStateView({
  showImage = true,
  imagePath,
  message,
  retryText,
  color,
  onRetry,
}: ErrorStateViewProps) {
  return (
    <StateFace
      testId="state-error"
      image={showImage ? (imagePath ?? 'assets/images/icon-error.png') : null}
      imageWidth={283}
    >
      <div
        data-testid="state-error-message"
        style={{
          marginTop: wu(33),
          marginBottom: wu(60),
          fontSize: textSize(32),
          ...(color !== undefined ? { color: argb(color) } : {}),
        }}
      >
        {message ?? t('NETWORK_ERROR_RETRY')}
      </div>
      <button
        type="button"
        data-testid="state-error-retry"
        onClick={onRetry}
        style={{
          border: `1px solid ${argb(0xffe6e6e6)}`,
          background: 'transparent',
          borderRadius: wu(8),
          padding: `${wu(12)} ${wu(40)}`,
          color: argb(color ?? 0xff666666),
          fontSize: textSize(28),
          cursor: 'pointer',
        }}
      >
        {retryText ?? t('TAP_TO_TRY')}
      </button>
    </StateFace>
  );
}
