import {
  isValidElement,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { appChannel } from '../../platform/appChannel/AppChannel.ts';
import { currentTextScaleFactor, textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { SettingsRow } from '../rows/SettingsRow.tsx';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { setControllerText, TextEditingController } from '../theme/TextEditingController.ts';

/** A label of a kind the field cannot show. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';
/** Rewrites the text after each edit (a length cap, digits only, …). */
export type InputFormatter = (oldText: string, newText: string) => string;

export interface LabeledInputFieldProps {
  hint?: string;
  onChanged?: (text: string) => void;
  /** A text or a view; anything else is refused. */
  label?: unknown;
  passwordMode?: boolean;
  showClear?: boolean;
  readOnly?: boolean;
  keyboardType?: KeyboardType;
  /** What the keyboard's action key says (done, next, search, …). */
  inputAction?: 'done' | 'next' | 'search' | 'send' | 'go';
  maxLines?: number;
  maxLength?: number;
  formatters?: InputFormatter[];
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  initialText?: string;
  minHeight?: number;
  sidePadding?: number;
  background?: number;
  /**
   * Privacy mode of the screen (no screenshots) while a password field is visible; by default the
   * app channel's, which only HarmonyOS acts on.
   */
  onPrivacyMode?: (on: boolean) => void;
  testId?: string;
}

/** The label as a view, or a format error when it is neither a text nor a view. */
export function labelView(label: unknown): ReactNode {
  if (label === undefined || label === null) return null;
  if (typeof label === 'string') return <span>{label}</span>;
  if (isValidElement(label)) return label;
  throw new FormatError('label 只能是文本或视图');
}

/** Width of the label column: 80 logical pixels times the font factor. */
export function labelWidth(textScale: number): number {
  return 80 * textScale;
}

const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

function ClearIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={argb(0xffb3b3b3)}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

/**
 * The one-line input of the app's forms: a label column, the input, and a clear button or, for
 * passwords, a show/hide button. A password starts hidden, with autocorrect and suggestions off.
 */
export function LabeledInputField(props: LabeledInputFieldProps): ReactNode {
  const { hint, onChanged, passwordMode = false, showClear = false, readOnly = false } = props;
  const { keyboardType = 'text', inputAction, maxLines = 1, maxLength, formatters, textStyle } = props;
  const { hintStyle, inputRef, initialText = '', minHeight = 48, sidePadding, background } = props;
  const { onPrivacyMode, testId } = props;
  const label = labelView(props.label);
  const [controller] = useState(() => new TextEditingController());
  useListenable(controller);
  const [obscured, setObscured] = useState(passwordMode);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const row = useRef<HTMLDivElement>(null);
  const privacy = useRef(onPrivacyMode ?? defaultPrivacyMode);
  useEffect(() => {
    privacy.current = onPrivacyMode ?? defaultPrivacyMode;
  });

  // The initial text goes in after the first frame, as a plain value without selection.
  useLayoutEffect(() => {
    setControllerText(controller, initialText);
    // Only the first frame's initial text counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    if (!passwordMode) return;
    // On from the start while the text is dots; the row's visibility then switches it.
    privacy.current(true);
    const el = row.current;
    if (el === null || typeof IntersectionObserver === 'undefined') {
      return () => privacy.current(false);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) privacy.current(e.intersectionRatio > 0);
      },
      { threshold: [0, 0.01, 1] },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      privacy.current(false);
    };
  }, [passwordMode]);

  const change = (next: string): void => {
    const old = controller.text;
    let text = next;
    for (const f of formatters ?? []) text = f(old, text);
    setText(controller, text);
    onChanged?.(text);
  };

  let trailing: ReactNode = undefined;
  if (passwordMode) {
    trailing = (
      <button
        type="button"
        data-testid="input-visibility"
        aria-label={obscured ? 'show' : 'hide'}
        onClick={() => setObscured((o) => !o)}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
      >
        <img
          alt=""
          src={assetUrl(obscured ? 'assets/images/icon-ipt-hide.png' : 'assets/images/icon-ipt-show.png')}
          style={{ width: widthUnits(40) }}
        />
      </button>
    );
  } else if (showClear && controller.text !== '') {
    trailing = (
      <button
        type="button"
        data-testid="input-clear"
        aria-label="clear"
        onClick={() => {
          setText(controller, '');
          onChanged?.('');
        }}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
      >
        <ClearIcon size={textUnits(32)} />
      </button>
    );
  }

  const hintColour = argb(0xffcccccc);
  const common = {
    ref: inputRef,
    'data-testid': testId === undefined ? undefined : `${testId}-input`,
    value: controller.text,
    placeholder: hint,
    readOnly,
    maxLength,
    // One line: the action key goes; more lines: it starts a new line.
    enterKeyHint:
      inputAction ?? (maxLines > 1 || keyboardType === 'multiline' ? ('enter' as const) : ('go' as const)),
    autoCorrect: passwordMode ? 'off' : 'on',
    autoCapitalize: passwordMode ? 'off' : undefined,
    // As text: a false value would drop the attribute instead of turning the checker off.
    spellCheck: passwordMode ? ('false' as const) : ('true' as const),
    autoComplete: passwordMode ? 'off' : undefined,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => change(e.target.value),
    style: {
      flex: 1,
      minWidth: 0,
      width: '100%',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      font: 'inherit',
      color: 'inherit',
      textAlign: 'start',
      caretColor: argb(0xffe64f44),
      scrollMargin: 20,
      ...textStyle,
      ['--hint-colour' as string]: hintStyle?.color ?? hintColour,
    } as CSSProperties,
  };
  const field =
    maxLines > 1 || keyboardType === 'multiline' ? (
      <textarea {...common} rows={maxLines} />
    ) : (
      <input
        {...common}
        type={obscured ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        onKeyDown={(e) => {
          if (e.key === 'Enter') rebuild();
        }}
      />
    );

  return (
    <div ref={row} data-testid={testId} className="lumora-labeled-input">
      <style>{`.lumora-labeled-input ::placeholder { color: var(--hint-colour); opacity: 1; }`}</style>
      <SettingsRow
        leading={
          label === null ? undefined : (
            <div
              data-testid="input-label"
              style={{ width: labelWidth(currentTextScaleFactor()), flex: '0 0 auto' }}
            >
              {label}
            </div>
          )
        }
        main={
          <div
            style={{
              ...buildTextStyle({ fontSize: textUnits(32), fontWeight: 400 }),
              flex: 1,
              display: 'flex',
            }}
          >
            {field}
          </div>
        }
        mainAlignment="centerLeft"
        trailing={trailing}
        minHeight={minHeight}
        sidePadding={sidePadding}
        background={background}
      />
    </div>
  );
}

function defaultPrivacyMode(on: boolean): void {
  appChannel.setPrivacyMode(on);
}

function setText(controller: TextEditingController, text: string): void {
  controller.value = { ...controller.value, text, selectionBase: text.length, selectionExtent: text.length };
}
