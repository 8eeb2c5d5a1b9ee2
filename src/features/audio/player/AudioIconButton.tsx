/** The button every control of the player draws: an icon, maybe a label under it, dimmed when off. */
import type { CSSProperties, ReactNode } from 'react';
import { textSize } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';

export const PLAYER_LABEL_STYLE: CSSProperties = { color: '#fff', fontSize: textSize(20), lineHeight: 1.45 };

export interface AudioIconButtonProps {
  enabled: boolean;
  icon: string;
  /** CSS lengths of the icon. */
  iconWidth: string;
  iconHeight: string;
  onTap?: () => void;
  /** CSS padding around the icon; it belongs to the tappable area. */
  padding?: string;
  label?: string;
  labelStyle?: CSSProperties;
  testId?: string;
  /** Drawn over the icon (a count badge). */
  children?: ReactNode;
}

export function AudioIconButton({
  enabled,
  icon,
  iconWidth,
  iconHeight,
  onTap,
  padding = '0',
  label = '',
  labelStyle = PLAYER_LABEL_STYLE,
  testId,
  children,
}: AudioIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-label={label === '' ? undefined : label}
      onClick={enabled ? onTap : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 0,
        margin: 0,
        background: 'transparent',
        padding,
        opacity: enabled ? 0.8 : 0.4,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: iconWidth, height: iconHeight }} />
      {label !== '' && <span style={labelStyle}>{label}</span>}
      {children}
    </button>
  );
}
