/*
 * Lets the reader try a text size on a sample line before the app takes it over. The slider
 * reports each step to the page, which keeps it twice: as state to draw the sample, and in a ref
 * for the moment of leaving. FontScaleStore is only read while the page is open; the effect's
 * cleanup writes the last step once the page is unmounted.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FONT_SCALE_STEPS, FontScaleStore } from '../../../core/store/FontScaleStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { NO_TEXT_SCALE, textSize, wu } from '../../../toolkit/cssUnits.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { argb } from '../../../ui/theme/colors.ts';

/** Five steps, SMALL and BIG at the ends (both keep their size at every factor). */
export function FontSizeSlider({
  index,
  onChange,
}: {
  index: number;
  onChange: (index: number) => void;
}): ReactNode {
  // The index prop is only the starting position. After that the slider moves by its own state,
  // and a later change of the prop would not shift it.
  const [value, setValue] = useState(index);
  return (
    <div style={{ width: '100%' }}>
      <div style={{ height: wu(30) }} />
      <input
        type="range"
        data-testid="font-size-slider"
        aria-label={t('FONT_SIZE')}
        min={0}
        max={FONT_SCALE_STEPS.length - 1}
        step={1}
        value={value}
        onInput={(e) => {
          // An input's value is text, so "3" has to become the number 3 before it can serve as an
          // index.
          const next = Number((e.target as HTMLInputElement).value);
          setValue(next);
          onChange(next);
        }}
        style={{ width: '100%', accentColor: argb(0xffe64f44) }}
      />
      <div
        style={{
          ...NO_TEXT_SCALE,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          padding: `0 ${wu(19)}`,
        }}
      >
        <span data-testid="font-size-small" style={{ fontSize: textSize(28) }}>
          {t('SMALL')}
        </span>
        <span data-testid="font-size-big" style={{ fontSize: textSize(44) }}>
          {t('BIG')}
        </span>
      </div>
      <div
        style={{
          textAlign: 'center',
          fontSize: textSize(28),
          color: argb(0xff999999),
          marginTop: wu(12),
          marginBottom: wu(32),
        }}
      >
        {t('FONT_SIZE_DISPLAY')}
      </div>
    </div>
  );
}

/** After the next frame, as the page is gone. */
const afterNextFrame = (run: () => void): void => {
  // The frame callback runs before the browser paints, and the zero timeout queues the work behind
  // it.
  requestAnimationFrame(() => setTimeout(run, 0));
};

/**
 * Route "fontSizeSetting": the slider moves only the preview; leaving the page applies the step
 * to the whole app (the same step again when it was not moved).
 */
export default function FontSizePage(): ReactNode {
  const store = FontScaleStore.instance;
  const [index, setIndex] = useState(() => store.index());
  // The cleanup is created on mount and would see just the first render's index in a plain
  // variable. The ref gives it the latest one.
  const chosen = useRef(index);
  const choose = (next: number): void => {
    // Both writes are needed: without the ref the page would store the step it opened with,
    // without the state the sample would not change.
    chosen.current = next;
    setIndex(next);
  };
  useEffect(() => {
    // Copies the ref object, not the number in it. Opened at step 1 and moved to 3, the cleanup
    // reads 3 from it.
    const choice = chosen;
    return () => afterNextFrame(() => void store.setIndex(choice.current));
  }, [store]);
  // Set on the sample's own span, so the scale reaches that text and not the rest of the page. An
  // index outside the steps falls back to 1.
  const preview = { '--lmr-text-scale': FONT_SCALE_STEPS[index] ?? 1 } as CSSProperties;
  return (
    <div
      data-testid="font-size-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: <span style={{ fontSize: textSize(36), fontWeight: 500 }}>{t('FONT_SIZE')}</span>,
        actions: [],
      })}
      <div
        style={{
          height: wu(200),
          padding: `0 ${wu(32)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-testid="font-size-preview"
          style={{ ...preview, fontSize: textSize(34), color: argb(0xff999999), textAlign: 'center' }}
        >
          {t('FONT_SIZE_SETTING_DESC')}
        </span>
      </div>
      <div
        style={{
          height: wu(400),
          margin: `0 ${wu(10)}`,
          borderRadius: wu(16),
          background: argb(0xffedf0f4),
          padding: `0 ${wu(32)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <FontSizeSlider index={index} onChange={choose} />
      </div>
    </div>
  );
}
