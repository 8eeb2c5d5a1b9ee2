import { useState, type CSSProperties } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { ensurePrivacyConsent } from '../../shell/privacy/privacyGate.tsx';
import type { WebViewController } from '../../platform/webview/port.ts';
import type { BiShareEvent } from '../../services/analytics/interactionEvents.ts';
import { performShareAction } from './performShareAction.ts';
import { shareSheetRows } from './shareSheetItems.ts';
import type { ShareSheetItem, ShareSheetRowOptions } from './shareSheetItems.ts';

/** One item of a sheet: its round icon over its title; a tap picks it. */
export function ShareSheetItemView({
  item,
  onPick,
  style,
}: {
  item: ShareSheetItem;
  onPick: (item: ShareSheetItem) => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-action={item.action}
      onClick={() => onPick(item)}
      style={{
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: wu(12),
        color: '#333',
        fontSize: textSize(22),
        ...style,
      }}
    >
      <img
        data-testid="share-item-icon"
        src={assetUrl(item.icon)}
        alt=""
        aria-hidden="true"
        style={{ width: wu(100), height: wu(100), borderRadius: '50%', background: '#f4f4f4' }}
      />
      <span style={{ whiteSpace: 'nowrap' }}>{item.title}</span>
    </button>
  );
}

/** A thin divider, then the cancel button across the sheet. */
export function ShareSheetCancel({ onCancel, testId }: { onCancel: () => void; testId?: string }) {
  return (
    <>
      <div style={{ height: 1, background: '#eee' }} />
      <button
        type="button"
        data-testid={testId}
        onClick={onCancel}
        style={{
          width: '100%',
          border: 0,
          background: '#fff',
          padding: `${wu(28)} 0`,
          paddingBottom: `calc(${wu(28)} + env(safe-area-inset-bottom))`,
          fontSize: textSize(30),
          color: '#333',
        }}
      >
        {t('CANCEL')}
      </button>
    </>
  );
}

/**
 * Six items fill the sheet's width exactly, so a longer row scrolls on from an item's edge and no
 * title is cut at the screen's edge.
 */
const ITEM_WIDTH = 125;

/**
 * The sheet: the points tip (only to a signed-in reader, the one who earns points), one
 * scrolling row per row of items, and cancel.
 */
export function ShareSheetView({
  rows,
  onPick,
  fontSlider,
  pointsTip,
}: {
  rows: ShareSheetItem[][];
  onPick: (item: ShareSheetItem | null) => void;
  fontSlider: FontSliderOptions | null;
  pointsTip: boolean;
}) {
  const titleId = useModalTitleId();
  return (
    <div
      data-testid="share-sheet"
      style={{ background: '#fff', borderRadius: `${wu(20)} ${wu(20)} 0 0`, paddingTop: wu(28) }}
    >
      {pointsTip ? (
        <p id={titleId} style={{ margin: 0, textAlign: 'center', color: '#999', fontSize: textSize(24) }}>
          {t('SHARE_BOTTOM_SHEET_TIPS')}
        </p>
      ) : (
        <h2 id={titleId} style={visuallyHidden}>
          {t('SHARE')}
        </h2>
      )}
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', overflowX: 'auto', padding: `${wu(28)} 0` }}>
          {row.map((item) => (
            <ShareSheetItemView
              key={item.action}
              item={item}
              onPick={onPick}
              style={{ flex: 'none', width: wu(ITEM_WIDTH), padding: 0 }}
            />
          ))}
        </div>
      ))}
      {fontSlider !== null ? (
        <FontStepSlider {...fontSlider} />
      ) : (
        <ShareSheetCancel onCancel={() => onPick(null)} />
      )}
    </div>
  );
}

/** The sheet's font-size slider: the stored step and who hears each move. */
export interface FontSliderOptions {
  /** The stored step, 0 to 4. */
  index: number;
  /** Told each step the reader moves to, at once (the sheet stays open). */
  onChange: (step: number) => void;
}

const FONT_STEPS = 5;

/** Five steps from small to large, in place of cancel: the sheet closes by a pick or dismissal. */
function FontStepSlider({ index, onChange }: FontSliderOptions) {
  const [step, setStep] = useState(index);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(20),
        padding: `${wu(20)} ${wu(40)}`,
        paddingBottom: `calc(${wu(40)} + env(safe-area-inset-bottom))`,
        color: '#333',
      }}
    >
      <span style={{ fontSize: textSize(24) }}>A</span>
      <input
        type="range"
        data-testid="share-sheet-font-slider"
        aria-label={t('FONT_SIZE')}
        min={0}
        max={FONT_STEPS - 1}
        step={1}
        value={step}
        onInput={(e) => {
          const next = Number((e.target as HTMLInputElement).value);
          setStep(next);
          onChange(next);
        }}
        style={{ flex: 1, accentColor: '#E64F44' }}
      />
      <span style={{ fontSize: textSize(36) }}>A</span>
    </div>
  );
}

export interface ShareSheetOptions extends ShareSheetRowOptions {
  /** Shows the font-size slider in place of the divider and cancel. */
  fontSlider?: FontSliderOptions | null;
  webController?: WebViewController | null;
  followWebPage?: boolean;
  /** The picture WeChat and QQ show with a shared page. */
  thumbUrl?: string | null;
  /** The page's prepared analytics record of a share. */
  shareEvent?: BiShareEvent | null;
  /** Told the picked item after its action ran, or null when the sheet closed without a pick. */
  callback?: (item: ShareSheetItem | null) => void;
  /** Told the item and its action's result when the action gave one. */
  onResult?: (item: ShareSheetItem, result: boolean) => void;
}

export interface ShareSheetDeps {
  consent(): Promise<boolean>;
  /** Shows the sheet; the tapped item, or null when it was dismissed or cannot show. */
  pick(rows: ShareSheetItem[][], fontSlider: FontSliderOptions | null): Promise<ShareSheetItem | null>;
  perform: typeof performShareAction;
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
};

const appSheetDeps: ShareSheetDeps = {
  consent: () => ensurePrivacyConsent(),
  pick: async (rows, fontSlider) =>
    appNavigator.hasHost
      ? ((await appNavigator.showBottomSheet<ShareSheetItem | null>(
          (close) => (
            <ShareSheetView
              rows={rows}
              fontSlider={fontSlider}
              pointsTip={appServices().userStore().hasUser}
              onPick={(picked) => close(picked)}
            />
          ),
          { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
        )) ?? null)
      : null,
  perform: (item, values) => performShareAction(item, values),
};

/** The share sheet: consent first, then the sheet, the picked item's action, then the callbacks. */
export async function showShareSheet(
  description: string | null,
  title: string | null,
  url: string | null,
  o: ShareSheetOptions = {},
  deps: ShareSheetDeps = appSheetDeps,
): Promise<void> {
  if (!(await deps.consent())) return;
  const item = await deps.pick(shareSheetRows(o), o.fontSlider ?? null);
  if (item === null) {
    o.callback?.(null);
    return;
  }
  const result = await deps.perform(item, {
    title,
    description,
    url,
    webController: o.webController ?? null,
    followWebPage: o.followWebPage ?? true,
    thumbUrl: o.thumbUrl ?? null,
    shareEvent: o.shareEvent ?? null,
  });
  o.callback?.(item);
  if (result !== null) o.onResult?.(item, result);
}
