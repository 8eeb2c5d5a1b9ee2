/** The sheet that asks what a new dynamic starts from: pictures ("图文") or a video ("视频"). */
import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../../ui/theme/colors.ts';

/**
 * The value the sheet closes with; the same two strings pick the icon and label and appear in
 * `data-value`.
 */
export type MediaKindChoice = 'image' | 'video';

/**
 * Path data for the 24 by 24 view box used in `KindOption`. Keying the record by the union makes a
 * new kind without an icon a type error.
 */
const ICONS: Record<MediaKindChoice, string> = {
  image:
    'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z',
  video: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
};

/**
 * One half of the sheet's row: `flex: 1` gives both options equal width. It keeps no state and
 * does not close the sheet itself; a tap only calls `onChoose`.
 */
function KindOption({ kind, onChoose }: { kind: MediaKindChoice; onChoose: () => void }): ReactNode {
  // The text is also what a screen reader announces for the button, since the icon is hidden from
  // it. Label and circle colour both test for "image", so any other kind would take the video's
  // look.
  const text = t(kind === 'image' ? 'ADD_DYNAMIC_IMG_POST' : 'ADD_DYNAMIC_VIDEO');
  return (
    <button
      type="button"
      data-testid="media-kind-option"
      data-value={kind}
      className="lumora-tap"
      onClick={onChoose}
      style={{
        flex: 1,
        border: 0,
        background: 'none',
        padding: `${wu(40)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: wu(16),
        fontSize: textSize(28),
        color: argb(0xff333333),
      }}
    >
      <span
        style={{
          width: wu(110),
          height: wu(110),
          borderRadius: '50%',
          background: argb(kind === 'image' ? 0xffe64f44 : 0xff388bf6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg viewBox="0 0 24 24" width={widthUnits(56)} height={widthUnits(56)} aria-hidden="true">
          <path d={ICONS[kind]} fill="#fff" />
        </svg>
      </span>
      {text}
    </button>
  );
}

/** The chosen kind, or nothing when the sheet was cancelled or dismissed. */
export function showMediaKindSheet(): Promise<MediaKindChoice | undefined> {
  // The sheet's content receives `close`, and what it is called with becomes the promise's value:
  // an option passes its kind, while the cancel button passes nothing and so gives undefined.
  // Callers must treat undefined as no choice and not fall back to a kind. `barrierDismissible`
  // lets a tap outside the sheet dismiss it as well. The bottom padding on the cancel button keeps
  // its label above the device's lower safe area.
  return appNavigator.showBottomSheet<MediaKindChoice>(
    (close) => (
      <div
        data-testid="media-kind-sheet"
        style={{ background: '#fff', borderRadius: `${wu(24)} ${wu(24)} 0 0`, width: '100%' }}
      >
        <div style={{ display: 'flex' }}>
          <KindOption kind="image" onChoose={() => close('image')} />
          <KindOption kind="video" onChoose={() => close('video')} />
        </div>
        <button
          type="button"
          data-testid="media-kind-cancel"
          className="lumora-tap"
          onClick={() => close()}
          style={{
            width: '100%',
            height: wu(110),
            border: 0,
            borderTop: `${wu(14)} solid ${argb(0xfff5f5f5)}`,
            background: '#fff',
            fontSize: textSize(32),
            color: argb(0xff333333),
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {t('CANCEL')}
        </button>
      </div>
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}
