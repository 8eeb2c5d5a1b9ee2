/**
 * The search box row of the search page and the favourites search: back button, the box with its
 * field, clear or voice button, and an action label. The page owns the keyword: the bar reports
 * edits and taps, and shows a new keyword whenever the page passes one.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { permissionService, requestPermission } from '../../services/permissions/requestPermission.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { SearchHeaderRow } from '../../ui/small/SearchHeaderRow.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { openSpeechInput } from './SpeechInputPanel.tsx';
import { deviceSdks } from '../../platform/deviceSdks.ts';

export interface VoiceInputDeps {
  /** Whether the device recognises speech; without it the bar offers no voice button. */
  supported: () => boolean;
  requestMicrophone: () => Promise<PermissionStatus>;
  openAppSettings: () => Promise<void>;
  openSpeechInput: () => Promise<string | undefined>;
}

const appVoiceInput: VoiceInputDeps = {
  supported: () => deviceSdks().speech.supported(),
  requestMicrophone: () => requestPermission('microphone'),
  openAppSettings: () => permissionService().openAppSettings(),
  openSpeechInput,
};

/** The voice button's tap: the recognised text, or null (refused, sent to the settings, closed). */
export async function askVoiceInput(deps: VoiceInputDeps = appVoiceInput): Promise<string | null> {
  const status = await deps.requestMicrophone();
  if (status === 'permanentlyDenied') {
    await deps.openAppSettings();
    return null;
  }
  if (status !== 'granted') return null;
  const text = await deps.openSpeechInput();
  return text === undefined || text === '' ? null : text;
}

export interface SearchInputBarProps {
  keyword?: string | null;
  hint?: string;
  actionLabel?: string;
  onSubmitted?: (text: string) => void;
  onSearch?: (text: string) => void;
  onBack?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Without it the bar has neither a clear nor a voice button. */
  onClear?: (text: string) => void;
  autofocus?: boolean;
  showAction?: boolean;
  showBack?: boolean;
  showVoice?: boolean;
  voiceInput?: VoiceInputDeps;
  /** The field's test id, for pages whose journeys name their own. */
  inputTestId?: string;
}

const iconStyle = { width: wu(30), height: wu(30), display: 'block' } as const;

export function SearchInputBar(props: SearchInputBarProps): ReactNode {
  const { keyword, onClear, showVoice = false, showAction = false, showBack = false } = props;
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(keyword ?? '');
  const pendingCaret = useRef(false);
  // A new keyword from the page replaces the field's text, the cursor going to its end; the
  // field's own edits re-render the bar with the same keyword and are left alone.
  useLayoutEffect(() => {
    if (keyword === undefined || keyword === null) return;
    setText((current) => {
      if (current === keyword) return current;
      pendingCaret.current = true;
      return keyword;
    });
  }, [keyword]);
  useLayoutEffect(() => {
    if (!pendingCaret.current || input.current === null) return;
    pendingCaret.current = false;
    const end = input.current.value.length;
    input.current.setSelectionRange(end, end, 'forward');
  });

  // The field is drawn after the page's code arrives, where the renderer leaves `autoFocus`
  // unapplied: it takes the focus in code, once the page's first frame is up.
  const autofocus = props.autofocus ?? false;
  useEffect(() => {
    if (autofocus) input.current?.focus({ preventScroll: true });
  }, [autofocus]);

  const voice = async () => {
    const spoken = await askVoiceInput(props.voiceInput);
    if (spoken !== null) props.onSubmitted?.(spoken);
  };

  let trailing: ReactNode = <span style={{ width: wu(30), flex: 'none' }} />;
  if (onClear !== undefined && text !== '') {
    trailing = (
      <button
        type="button"
        aria-label={t('CLEAR')}
        data-testid="search-clear"
        onClick={() => onClear(text)}
        style={buttonReset}
      >
        <img src={assetUrl('assets/images/icon_search_clear.svg')} alt="" style={iconStyle} />
      </button>
    );
  } else if (onClear !== undefined && showVoice && (props.voiceInput ?? appVoiceInput).supported()) {
    trailing = (
      <button
        type="button"
        aria-label={t('SPEECH_START')}
        data-testid="search-voice"
        onClick={() => void voice()}
        style={buttonReset}
      >
        <img
          src={assetUrl('assets/images/icon_search_audio.svg')}
          alt=""
          style={{ ...iconStyle, width: wu(36), height: wu(36) }}
        />
      </button>
    );
  }

  return (
    <div style={{ padding: `0 ${wu(24)}` }}>
      <SearchHeaderRow
        back={
          // Hidden, not left out, when not shown: the box keeps its place in either case.
          <button
            type="button"
            aria-label={t('RETURN')}
            onClick={() => props.onBack?.(text)}
            style={{ ...buttonReset, visibility: showBack ? 'visible' : 'hidden', fontSize: textSize(36) }}
          >
            <img
              src={assetUrl('assets/images/icon-app-bar-back.png')}
              alt=""
              style={{ width: wu(40), height: wu(40), display: 'block' }}
            />
          </button>
        }
        field={
          <form
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              props.onSubmitted?.(text);
            }}
            style={{
              marginLeft: wu(16),
              height: wu(64),
              borderRadius: wu(32),
              background: argb(0xfff5f5f5),
              display: 'flex',
              alignItems: 'center',
              gap: wu(12),
              padding: `0 ${wu(24)}`,
              boxSizing: 'border-box',
            }}
          >
            <img src={assetUrl('assets/images/icon-search-dark.svg')} alt="" style={iconStyle} />
            <input
              ref={input}
              // Not type "search": the browser's own clear cross would sit beside the bar's.
              type="text"
              inputMode="search"
              data-testid={props.inputTestId ?? 'search-input'}
              enterKeyHint="search"
              value={text}
              placeholder={props.hint ?? t('SEARCH_YOUR_LIKE_CONTENT')}
              onInput={(e) => {
                const next = e.currentTarget.value;
                setText(next);
                props.onChanged?.(next);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: textSize(28),
                caretColor: argb(0xffe64f44),
              }}
            />
            {trailing}
          </form>
        }
        trailing={
          showAction ? (
            <button
              type="button"
              onClick={() => props.onSearch?.(text)}
              style={{ ...buttonReset, marginLeft: wu(16), fontSize: textSize(28) }}
            >
              {props.actionLabel ?? ''}
            </button>
          ) : undefined
        }
      />
    </div>
  );
}

const buttonReset = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
} as const;
