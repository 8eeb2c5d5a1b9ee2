/**
 * The sleep-timer sheet of the player: the time left or the last choice, a switch for the last
 * length, and one tile per length. The timer lives in the store, so the sheet only shows it: it
 * may close and open again while the timer runs.
 */
import type { ReactNode } from 'react';
import { fillText, t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import type { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { AudioSheetFrame, showAudioSheet, SHEET_ACCENT, SheetTile } from './AudioSheetFrame.tsx';

/**
 * These are minutes, while the store counts in milliseconds; multiply by MINUTE_MS wherever the
 * two meet. A tile is marked only on an exact match, so a timer of a length not listed here marks
 * none.
 */
export const SLEEP_CHOICES_MINUTES = [5, 10, 15, 30, 45, 60] as const;
const MINUTE_MS = 60_000;

/**
 * padStart only adds digits and never cuts, so 125 minutes stay "125".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds, each at least two digits ("60:00", "05:00", "125:09"). */
export function sleepRemainingText(ms: number): string {
  // Rounds down to whole seconds, so 59,999 ms read "00:59". Minutes are not carried into hours:
  // 7,509,000 ms are 7,509 s, which gives 125 minutes and 9 seconds, "125:09".
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The text follows the time left, and the switch follows whether a length is set. The last length
 * is a plain field and not a notifier, so a change to it shows only with the next render, such as
 * one caused by either notifier.
 */
function Status({ store }: { store: AudioPlayerStore }): ReactNode {
  const remaining = useValueListenable(store.sleepRemaining);
  const running = useValueListenable(store.sleepDuration) !== null;
  const last = store.lastSleepDuration;
  let text: ReactNode;
  if (remaining !== null) {
    text = (
      <span style={{ color: argb(0xff333333), fontSize: wu(36) }}>
        {fillText(t('AFTER_STOPPING'), { TIME: sleepRemainingText(remaining) })}
      </span>
    );
  } else {
    // The last length is turned back into minutes, 900,000 ms becoming 15. Without an earlier
    // choice the row shows a fixed text.
    const words =
      last !== null
        ? fillText(t('LAST_TIMING_TEMP'), { TIME: Math.floor(last / MINUTE_MS) })
        : t('SET_TIMING_CLOSE');
    text = <span style={{ color: argb(0xff999999), fontSize: textSize(36) }}>{words}</span>;
  }
  // Reads the store at the tap and not the values of the render, so a timer that ended in between
  // is not cancelled again. Switching on starts the last length in full, not what was left of it
  // when it was switched off.
  const toggle = () => {
    if (store.sleepDuration.value !== null) store.cancelSleepTimer();
    else if (store.lastSleepDuration !== null) store.startSleepTimer(store.lastSleepDuration);
  };
  // The fragment makes both parts direct children of the frame's status row, whose space-between
  // pushes the text left and the switch right. The switch is missing until a length has been
  // chosen, as it would have nothing to start. Its thumb moves from 4 to 40 design units: 40 plus
  // its width of 40 leaves the same margin of 4 in the track of 84.
  return (
    <>
      <span data-testid="sleep-timer-status">{text}</span>
      {running || last !== null ? (
        <button
          type="button"
          role="switch"
          aria-checked={running ? 'true' : 'false'}
          aria-label={t('TIMING_CLOSE')}
          data-testid="sleep-timer-switch"
          onClick={toggle}
          style={{ border: 'none', background: 'none', padding: `${wu(10)} 0 ${wu(10)} ${wu(20)}` }}
        >
          <span
            style={{
              display: 'block',
              position: 'relative',
              width: wu(84),
              height: wu(48),
              borderRadius: wu(24),
              background: argb(running ? SHEET_ACCENT : 0xffe1e7f0),
              transition: 'background 150ms',
            }}
          >
            <span
              style={{
                position: 'absolute',
                top: wu(4),
                left: running ? wu(40) : wu(4),
                width: wu(40),
                height: wu(40),
                borderRadius: '50%',
                background: '#fff',
                transition: 'left 150ms',
              }}
            />
          </span>
        </button>
      ) : null}
    </>
  );
}

/**
 * Choosing a tile starts the timer and does not call close, so the status row above shows the
 * countdown right away. Tapping the selected tile calls startSleepTimer again with the same
 * length.
 */
export function SleepTimerSheet({ store, close }: { store: AudioPlayerStore; close: () => void }): ReactNode {
  // Null while no timer is set, which equals no tile's length, so no tile is selected then.
  const duration = useValueListenable(store.sleepDuration);
  return (
    <AudioSheetFrame
      testId="sleep-timer-sheet"
      title={t('TIMING')}
      subtitle={t('TIMING_CLOSE')}
      onClose={close}
      status={<Status store={store} />}
    >
      {SLEEP_CHOICES_MINUTES.map((minutes) => (
        <SheetTile
          key={minutes}
          selected={duration === minutes * MINUTE_MS}
          label={`${minutes}${t('MINUTE')}`}
          onTap={() => store.startSleepTimer(minutes * MINUTE_MS)}
        >
          <span style={{ fontSize: textSize(32), color: argb(0xff333333) }}>{minutes}</span>
          <span style={{ fontSize: textSize(22), color: argb(0xff494949) }}>{t('MINUTE')}</span>
        </SheetTile>
      ))}
    </AudioSheetFrame>
  );
}

/** Opens the sleep-timer sheet over the page on top, as a bottom sheet on its own transparent ground. */
export function showSleepTimerSheet(store: AudioPlayerStore): Promise<void> {
  // The close function comes from the navigator's bottom sheet and is handed through to the
  // frame's close button.
  return showAudioSheet((close) => <SleepTimerSheet store={store} close={close} />);
}
