import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { commentConfigItems } from '../../shell/config/appConfig.ts';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { showBottomSheet } from '../../toolkit/navigator/AppNavigator.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { imageUrl } from '../../ui/images/assetUrl.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import {
  countdownText,
  markQuickCommentSent,
  QUICK_COMMENT_COOLDOWN_S,
  quickCommentKey,
  quickCommentRemaining,
  type QuickComment,
} from './quickComments.ts';

/** The longest comment the field takes. */
export const COMMENT_MAX_LENGTH = 200;
/** How long the input takes to slide in and out. */
export const BOTTOM_INPUT_TRANSITION_MS = 300;

export interface CommentSendExtras {
  quickly?: 1;
  quickComment?: QuickComment;
}

/** How the panel closed: {"content"} for typed text, with "isQuick" and "quickComment" for a quick one. */
export interface CommentInputResult {
  content: string | undefined;
  isQuick?: 1;
  quickComment?: QuickComment;
}

export interface CommentInputOptions {
  /** Hands the text on; the panel does not wait for it. */
  onSubmit: (text: string, extras: CommentSendExtras) => unknown;
  placeholder?: string | null;
  dark?: boolean;
  onChanged?: (text: string) => void;
  /** The commented content's id: with it the quick comments show, each cooling down for this id. */
  quickTargetId?: string | null;
  /** The host's draft. */
  value?: string | null;
  /** Dims the page behind the panel. */
  dim?: boolean;
}

function QuickCommentButton({
  item,
  targetId,
  dark,
  onSend,
}: {
  item: QuickComment;
  targetId: string;
  dark: boolean;
  onSend: (item: QuickComment) => void;
}): ReactNode {
  const key = quickCommentKey(item, targetId);
  const [countdown, setCountdown] = useState<number | null>(() => quickCommentRemaining(key));
  const counting = countdown !== null;

  useEffect(() => {
    if (!counting) return;
    // 01:00, 00:59 … 00:00, and ready one tick after 00:00.
    const timer = setInterval(() => {
      setCountdown((n) => (n === null || n === 0 ? null : n - 1));
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  return (
    <button
      type="button"
      data-testid="quick-comment"
      aria-disabled={counting}
      onClick={() => {
        if (counting) return;
        onSend(item);
        setCountdown(QUICK_COMMENT_COOLDOWN_S);
        markQuickCommentSent(key);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: wu(110),
        border: 'none',
        background: 'none',
        padding: 0,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: wu(110) }}>
        <img
          alt=""
          src={imageUrl(item.codeImg)}
          style={{ width: wu(75), height: wu(75), objectFit: 'contain' }}
        />
      </span>
      <span style={buildTextStyle({ fontSize: tu(26), color: dark ? 0xffffffff : 0xff333333 })}>
        {item.name}
      </span>
      <span
        data-testid="quick-comment-label"
        style={{
          ...buildTextStyle({ fontSize: tu(20), color: dark ? 0x99ffffff : 0x99666666 }),
          marginTop: wu(20),
        }}
      >
        {countdown === null ? t('CLICK_TO_GIFT') : countdownText(countdown)}
      </span>
    </button>
  );
}

/**
 * The bottom comment input: a text field with PUBLISH, and the quick comments of the app
 * configuration when the commented content is known. It sends nothing itself: it hands the text
 * to `onSubmit` and closes with what was sent.
 */
export function CommentInputPanel({
  opts,
  close,
}: {
  opts: CommentInputOptions;
  close: (result?: CommentInputResult) => void;
}): ReactNode {
  const [text, setText] = useState(opts.value ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const quick = useValueListenable(commentConfigItems);
  const dark = opts.dark === true;
  const empty = text === '';
  const targetId = opts.quickTargetId ?? null;

  useEffect(() => {
    const el = field.current;
    if (el === null) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  const change = (next: string) => {
    const limited = next.slice(0, COMMENT_MAX_LENGTH);
    setText(limited);
    opts.onChanged?.(limited);
  };
  const submit = () => {
    // An empty comment is never sent, from PUBLISH or from the keyboard's send key.
    if (text === '') return;
    opts.onSubmit(text, {});
    setText('');
    close({ content: text });
  };
  const sendQuick = (item: QuickComment) => {
    opts.onSubmit(item.code, { quickly: 1, quickComment: item });
    close({ content: opts.value ?? undefined, isQuick: 1, quickComment: item });
  };

  const lines = Math.min(5, Math.max(1, text.split('\n').length));
  return (
    <div data-testid="comment-input-panel" style={{ width: '100%' }}>
      {targetId !== null && (
        <div
          data-testid="quick-comments"
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            padding: `${wu(20)} 0`,
            background: dark ? '#000' : '#fff',
            borderRadius: `${wu(20)} ${wu(20)} 0 0`,
            borderBottom: dark ? '1px solid #222' : '1px solid #eee',
          }}
        >
          {quick.map((item) => (
            <QuickCommentButton
              key={quickCommentKey(item, targetId)}
              item={item}
              targetId={targetId}
              dark={dark}
              onSend={sendQuick}
            />
          ))}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: wu(20),
          padding: `${wu(16)} ${wu(24)}`,
          paddingBottom: `calc(${wu(16)} + env(safe-area-inset-bottom))`,
          background: dark ? '#000' : '#fff',
        }}
      >
        <textarea
          ref={field}
          data-testid="comment-input-field"
          value={text}
          rows={lines}
          maxLength={COMMENT_MAX_LENGTH}
          enterKeyHint="send"
          placeholder={opts.placeholder ?? t('COME_TO_COMMENT')}
          onChange={(e) => {
            const el = e.currentTarget;
            // A paste past the limit is cut here too; the field keeps what was taken.
            if (el.value.length > COMMENT_MAX_LENGTH) el.value = el.value.slice(0, COMMENT_MAX_LENGTH);
            change(el.value);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
            e.preventDefault();
            submit();
          }}
          style={{
            flex: 1,
            resize: 'none',
            border: 'none',
            outline: 'none',
            borderRadius: wu(36),
            padding: `${wu(14)} ${wu(24)}`,
            background: dark ? '#191919' : '#f5f5f5',
            color: dark ? '#eee' : '#1a1a1a',
            font: 'inherit',
            fontSize: tu(28),
            lineHeight: 1.4,
          }}
        />
        <button
          type="button"
          data-testid="comment-input-publish"
          aria-disabled={empty}
          onClick={submit}
          style={{
            border: 'none',
            background: 'none',
            padding: `${wu(14)} 0`,
            ...buildTextStyle({ fontSize: tu(30), color: empty ? 0xffb3b3b3 : 0xffe64f44 }),
          }}
        >
          {t('PUBLISH')}
        </button>
      </div>
    </div>
  );
}

/**
 * Slides the comment input in over the page, which stays visible behind it (dimmed with `dim`);
 * a tap above the panel closes it without a result.
 */
export function openBottomInput(opts: CommentInputOptions): Promise<CommentInputResult | undefined> {
  return showBottomSheet<CommentInputResult>((close) => <CommentInputPanel opts={opts} close={close} />, {
    barrierDismissible: true,
    barrierColor: opts.dim === true ? 'rgba(0,0,0,0.3)' : 'transparent',
    label: t('COME_TO_COMMENT'),
  });
}
