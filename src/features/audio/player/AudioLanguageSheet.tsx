import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { CloseButton } from './AudioSheetFrame.tsx';

/** The choice of a post's audio language: 0 Mandarin, 1 Cantonese; null when none was made. */
export type AudioLanguageChoice = 0 | 1 | null;

const COUNTDOWN_FROM = 3;

function Option({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: wu(413),
        height: wu(122),
        marginTop: wu(24),
        borderRadius: wu(8),
        background: argb(0xfff5f5f5),
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        color: argb(0xff1a1a1a),
        fontSize: textSize(32),
      }}
    >
      <img
        alt=""
        src={assetUrl(icon)}
        style={{ width: wu(72), height: wu(96), margin: `0 ${wu(19)} 0 ${wu(28)}` }}
      />
      <span>{label}</span>
    </button>
  );
}

/**
 * The Cantonese / Mandarin choice for a post with both recordings. Without a tap it picks
 * Mandarin after three seconds; the close button or a tap anywhere else closes it without a
 * choice. It closes once: a tap in the same moment as the last tick keeps the first result.
 */
export function AudioLanguageSheet({ close }: { close: (choice: AudioLanguageChoice) => void }): ReactNode {
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);
  const done = useRef(false);
  const left = useRef(COUNTDOWN_FROM);
  const closeOnce = useRef((choice: AudioLanguageChoice) => {
    if (done.current) return;
    done.current = true;
    close(choice);
  });
  useEffect(() => {
    if (done.current) return;
    const timer = setInterval(() => {
      left.current = Math.max(0, left.current - 1);
      setCountdown(left.current);
      if (left.current === 0) {
        clearInterval(timer);
        closeOnce.current(0);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  const choose = (choice: AudioLanguageChoice) => closeOnce.current(choice);
  return (
    <div
      data-testid="audio-language-dialog"
      onClick={() => choose(null)}
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: wu(520),
          boxSizing: 'border-box',
          padding: `${wu(48)} ${wu(53)} ${wu(48)}`,
          background: '#fff',
          borderRadius: wu(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ color: argb(0xff1a1a1a), fontSize: textSize(32), fontWeight: 700 }}>
          {t('SELECT_LANGUAGE')}
        </div>
        <div
          style={{
            marginTop: wu(16),
            color: argb(0xff494949),
            fontSize: textSize(28),
            lineHeight: 1.5,
            alignSelf: 'stretch',
          }}
        >
          {t('SELECT_LANGUAGE_DESC')}
        </div>
        <Option
          icon="assets/images/icon_audio_language_mandarin.png"
          label={`${t('MANDARIN')} (${countdown}s)`}
          testId="audio-language-mandarin"
          onTap={() => choose(0)}
        />
        <Option
          icon="assets/images/icon_audio_language_cantonese.png"
          label={t('CANTONESE')}
          testId="audio-language-cantonese"
          onTap={() => choose(1)}
        />
        <CloseButton
          testId="audio-language-close"
          box={[84, 84]}
          icon="assets/images/icon_close_gray.png"
          iconSize={24}
          onClose={() => choose(null)}
          style={{ position: 'absolute', top: 0, right: 0 }}
        />
      </div>
    </div>
  );
}

/** What the audio choice hands to the dialog service: the sheet, whatever the context. */
export function audioLanguageSheetBuilder(close: (choice?: AudioLanguageChoice) => void): ReactNode {
  return <AudioLanguageSheet close={(choice) => close(choice)} />;
}

/** Shows the choice (the sheet decides its own outside taps) and completes with it. */
export async function showAudioLanguageSheet(): Promise<AudioLanguageChoice> {
  const choice = await showAppDialog<AudioLanguageChoice>(audioLanguageSheetBuilder, {
    barrierDismissible: false,
  });
  return choice ?? null;
}
