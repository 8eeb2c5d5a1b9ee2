/*
 * Shows recognised text in an editable field and copies whatever the field holds when the button
 * is tapped. The text lives in local state seeded from the prop, so edits stay inside the sheet
 * and are gone once it closes. Closing is left to the callback from the owner, used by the cross
 * button directly and by the copy button after a successful run.
 */
import { useState, type ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, tu, wu } from '../../toolkit/cssUnits.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { showToast } from '../../ui/toast/showToast.tsx';

/** The text found in a gallery picture, editable, with a button that copies it. */
export function TextRecognitionSheet({ text, close }: { text: string; close: () => void }): ReactNode {
  // The prop only gives the starting value: a different text passed to a sheet already mounted
  // would not replace what the field shows.
  const [value, setValue] = useState(text);
  const titleId = useModalTitleId();
  const copy = async (): Promise<void> => {
    // The order matters: the toast and the closing wait for the clipboard. If the write rejects,
    // neither happens, the button's catch logs a warning, and the sheet stays open with the edited
    // text intact.
    await platform.clipboard.write(value);
    showToast(t('COPOYED'));
    close();
  };
  return (
    <div
      data-testid="text-recognition-sheet"
      style={{
        background: '#fff',
        borderRadius: `${tu(16)} ${tu(16)} 0 0`,
        padding: `${wu(24)} ${wu(32)} calc(${wu(32)} + env(safe-area-inset-bottom))`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h3 id={titleId} style={{ ...buildTextStyle({ fontSize: tu(32), fontWeight: 700 }), margin: 0 }}>
          {t('OCR')}
        </h3>
        <button
          type="button"
          aria-label={t('CLOSE')}
          onClick={close}
          style={{ border: 'none', background: 'none', fontSize: textSize(36), color: '#999' }}
        >
          ×
        </button>
      </div>
      <textarea
        data-testid="text-recognition-field"
        value={value}
        onChange={(e) => setValue(e.target.value)}
        style={{
          ...buildTextStyle({ fontSize: tu(28), color: 0xff333333, height: 1.5 }),
          width: '100%',
          boxSizing: 'border-box',
          minHeight: wu(360),
          margin: `${wu(24)} 0`,
          padding: wu(20),
          border: '1px solid #e5e5e5',
          borderRadius: tu(8),
        }}
      />
      <button
        type="button"
        data-testid="text-recognition-copy"
        onClick={() => void copy().catch((e: unknown) => console.warn('[gallery] text not copied', e))}
        style={{
          width: '100%',
          height: wu(88),
          border: 'none',
          borderRadius: tu(44),
          background: '#e64f44',
          color: '#fff',
          fontSize: textSize(30),
        }}
      >
        {t('COPY_TEXT')}
      </button>
    </div>
  );
}
