/*
 * Draws the rows of the long-press sheet and reports which one was tapped, without running any
 * action or closing itself. The set of rows is worked out anew on each render from the two flags
 * and the current QR result. Because the component listens to that result, the recognise row can
 * join a sheet that is already open.
 */
import type { ReactNode } from 'react';
import { AppTextTable, t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { argb } from '../../../ui/theme/colors.ts';

/**
 * The values also serve as React keys and as the end of the rows' test ids, so an action may
 * appear only once in a sheet.
 */
export type LongPressAction = 'save' | 'qr' | 'share' | 'favourite' | 'ocr';

export interface ImageLongPressMenuProps {
  /** The QR result of the picture; the recognise row shows once it holds a code. */
  qrResult: ValueNotifier<string | null> | undefined;
  canFavourite: boolean;
  canOcr: boolean;
  /** The chosen row; the sheet closes first. */
  onChoose: (action: LongPressAction) => void;
  onCancel: () => void;
}

/**
 * Gives the hook something to listen to when there is no QR result, since hooks can't be called
 * conditionally. It lives at module level to stay the same object across renders, and its value
 * must stay null because every such sheet would share it.
 */
const NOT_EXAMINED = new ValueNotifier<string | null>(null);

const ROW_LINE = `1px solid ${argb(0xffd8dadd)}`;

/**
 * The separating line is the top border of a row, so the first row goes without one and the list
 * needs no special case for its last row.
 */
function Row({
  label,
  action,
  first,
  onChoose,
}: {
  label: string;
  action: LongPressAction;
  first: boolean;
  onChoose: (a: LongPressAction) => void;
}) {
  return (
    <div style={{ padding: `0 ${wu(30)}` }}>
      <button
        type="button"
        data-testid={`long-press-${action}`}
        onClick={() => onChoose(action)}
        style={{
          display: 'block',
          width: '100%',
          height: wu(115),
          border: 0,
          borderTop: first ? 0 : ROW_LINE,
          background: 'none',
          fontSize: textSize(36),
          color: argb(0xff333333),
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** The action sheet of a long press on a picture of the viewer. */
export function ImageLongPressMenu(props: ImageLongPressMenuProps) {
  useListenable(props.qrResult ?? NOT_EXAMINED);
  // A missing notifier counts as null. Both null and the empty string mean there is no code to
  // open, so neither adds a row.
  const qr = props.qrResult?.value ?? null;
  // The order of the pushes is the order on screen. A code found late therefore slides in second
  // and moves the rows from share downwards.
  const rows: [string, LongPressAction][] = [[t('SAVE_IMAGE_TO_ALBUM'), 'save']];
  if (qr !== null && qr !== '') rows.push([t('RECOGNIZE_QRCODE'), 'qr']);
  rows.push([t('SHARE_IMAGE'), 'share']);
  // The label falls back to a built-in text when the text table has no entry for this key.
  if (props.canFavourite)
    rows.push([AppTextTable.has('FAV_IMAGE') ? t('FAV_IMAGE') : '收藏图片', 'favourite']);
  if (props.canOcr) rows.push([t('OCR'), 'ocr']);
  // Both cards share this frame. Its hidden overflow clips the square buttons to the rounded
  // corners.
  const card = (children: ReactNode, testId: string, marginBottom: string) => (
    <div
      data-testid={testId}
      style={{
        margin: `0 ${wu(15)} ${marginBottom}`,
        background: argb(0xffffffff),
        borderRadius: wu(24),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
  return (
    <div
      data-testid="image-long-press-menu"
      style={{ width: '100vw', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {card(
        rows.map(([label, action], i) => (
          <Row key={action} label={label} action={action} first={i === 0} onChoose={props.onChoose} />
        )),
        'long-press-rows',
        wu(18),
      )}
      {card(
        <button
          type="button"
          data-testid="long-press-cancel"
          onClick={props.onCancel}
          style={{
            display: 'block',
            width: '100%',
            height: wu(115),
            border: 0,
            background: 'none',
            fontSize: textSize(36),
            color: argb(0xff287bf8),
          }}
        >
          {t('CANCEL')}
        </button>,
        'long-press-cancel-card',
        wu(58),
      )}
    </div>
  );
}
