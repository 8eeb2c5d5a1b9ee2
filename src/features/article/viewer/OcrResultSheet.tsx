/*
 * Draws the bottom sheet that shows a picture's recognised text and offers two ways to copy it.
 * The button at the bottom writes the whole text to the clipboard, while the selection toolbar
 * reports its own copy through `onCopy`. Both end in `copyThenClose`, so the confirmation and the
 * closing are the same either way. The sheet holds no open state: whoever shows it passes `close`,
 * which the close button calls directly, without a toast.
 */
import { useRef, useState } from 'react';
import { platform } from '../../../platform/index.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { AppSelectionControls } from '../../../ui/selection/AppSelectionControls.ts';
import { SelectionToolbar } from '../../../ui/selection/SelectionToolbar.tsx';
import { showToast } from '../../../ui/toast/showToast.tsx';

/** The COPOYED toast, then the sheet closes. */
export function copyThenClose(close: () => void): void {
  showToast(t('COPOYED'));
  close();
}

/** The recognised text of a picture, to read, select and copy. */
export function OcrResultSheet({ text, close }: { text: string; close: () => void }) {
  // Marks the text block as the toolbar's target; the title row and the buttons lie outside it.
  const body = useRef<HTMLDivElement>(null);
  // The initialiser runs once per mounted sheet, so a new render keeps the same controls. They
  // therefore hold on to the `close` of the first render, while the buttons use the current one.
  const [controls] = useState(
    () =>
      new AppSelectionControls(platform.device.platformName === 'ios' ? 'cupertino' : 'material', {
        copyEnabled: true,
        selectAllEnabled: true,
        // Unlike `copyAll`, this writes nothing to the clipboard itself; it adds the toast and the
        // closing.
        onCopy: () => copyThenClose(close),
      }),
  );
  // The write is awaited first, so the toast confirms a finished copy. If the write rejects,
  // `copyThenClose` is not reached and the sheet stays open with its text.
  const copyAll = async (): Promise<void> => {
    await platform.clipboard.write(text);
    copyThenClose(close);
  };
  // Long text scrolls inside its own block, which leaves 210 units of the height free. The title
  // row, the dividing line and the copy button take 103 + 1 + 103 = 207 of them, so they stay in
  // view.
  return (
    <div
      data-testid="ocr-result-sheet"
      style={{
        width: '100vw',
        background: argb(0xffffffff),
        borderRadius: `${wu(24)} ${wu(24)} 0 0`,
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ position: 'relative', height: wu(103), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="close"
          data-testid="ocr-close"
          onClick={close}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: wu(103),
            height: wu(103),
            border: 0,
            background: 'none',
            padding: 0,
          }}
        >
          <img
            alt=""
            src={assetUrl('assets/images/icon-app-bar-close.png')}
            style={{ width: wu(30), height: wu(30) }}
          />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: textSize(32), color: argb(0xff1a1a1a) }}>
          {t('OCR')}
        </div>
      </div>
      <div style={{ height: wu(1), background: argb(0xffededed) }} />
      <div
        ref={body}
        data-testid="ocr-text"
        style={{
          maxHeight: `min(60vh, calc(100vh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${wu(210)}))`,
          overflowY: 'auto',
          padding: wu(30),
          fontSize: textSize(36),
          color: argb(0xff333333),
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          userSelect: 'text',
          WebkitUserSelect: 'text',
        }}
      >
        {text}
      </div>
      <SelectionToolbar controls={controls} target={body} />
      <button
        type="button"
        data-testid="ocr-copy"
        onClick={() => void copyAll()}
        style={{
          width: '100%',
          height: wu(103),
          border: 0,
          background: argb(0xffffffff),
          boxShadow: '0 -2px 6px rgba(0,0,0,0.06)',
          fontSize: textSize(32),
          color: argb(0xff1a1a1a),
        }}
      >
        {t('COPY_TEXT')}
      </button>
    </div>
  );
}
