/**
 * The frame the player's option sheets share (speed, sleep timer): white with rounded top
 * corners, a drag handle, the title with a close button, a status row, a divider, a subtitle and
 * one row of square tiles.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useModalTitleId } from '../../../toolkit/navigator/ModalContext.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';

export const SHEET_ACCENT = 0xffe64f44;

/** The grey grip centred at the top of the audio sheets. */
export function SheetGrip(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        top: wu(12),
        left: '50%',
        transform: 'translateX(-50%)',
        width: wu(80),
        height: wu(8),
        borderRadius: wu(8),
        background: argb(0xff999999),
      }}
    />
  );
}

export function AudioSheetFrame({
  testId,
  title,
  status,
  subtitle,
  onClose,
  children,
}: {
  testId: string;
  title: string;
  /** The status row: its left and right parts. */
  status: ReactNode;
  subtitle: string;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  const titleId = useModalTitleId();
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: `${wu(24)} ${wu(24)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        position: 'relative',
      }}
    >
      <SheetGrip />
      <div style={{ height: wu(90), display: 'flex', alignItems: 'center' }}>
        <span
          id={titleId}
          style={{ marginLeft: wu(38), flex: 1, color: argb(0xff333333), fontSize: textSize(32) }}
        >
          {title}
        </span>
        <CloseButton
          testId="audio-sheet-close"
          box={[92, 90]}
          icon="assets/images/icon_audio_play_list_delete.svg"
          iconSize={28}
          onClose={onClose}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${wu(38)}`,
          minHeight: wu(64),
        }}
      >
        {status}
      </div>
      <div style={{ height: 1, margin: `${wu(5)} ${wu(32)} 0`, background: argb(0xffededed) }} />
      <div style={{ marginTop: wu(30), marginLeft: wu(38), color: argb(0xff494949), fontSize: textSize(28) }}>
        {subtitle}
      </div>
      <div
        role="group"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${wu(30)} ${wu(32)} ${wu(80)}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A close picture centred in a tappable box (sizes in design units); the tap goes no further. */
export function CloseButton({
  testId,
  box,
  icon,
  iconSize,
  onClose,
  style,
}: {
  testId: string;
  box: readonly [number, number];
  icon: string;
  iconSize: number;
  onClose: () => void;
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="close"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onClose();
      }}
      style={{
        width: wu(box[0]),
        height: wu(box[1]),
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <img alt="" src={assetUrl(icon)} style={{ width: wu(iconSize), height: wu(iconSize) }} />
    </button>
  );
}

/** Opens a sheet of the player over the page on top, on its own transparent ground. */
export function showAudioSheet(builder: (close: () => void) => ReactNode): Promise<void> {
  return appNavigator
    .showBottomSheet<void>((close) => builder(() => close()), { barrierDismissible: true })
    .then(() => undefined);
}

/** One square choice; the selected one has the red border on pink. */
export function SheetTile({
  selected,
  label,
  onTap,
  children,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    width: wu(84),
    height: wu(84),
    boxSizing: 'border-box',
    border: `1px solid ${argb(selected ? SHEET_ACCENT : 0xffe1e7f0)}`,
    background: argb(selected ? 0xffffe6e4 : 0xffffffff),
    borderRadius: wu(8),
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: argb(0xff333333),
  };
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected ? 'true' : 'false'}
      onClick={onTap}
      style={style}
    >
      <span style={{ display: 'flex', alignItems: 'baseline' }}>{children}</span>
    </button>
  );
}
