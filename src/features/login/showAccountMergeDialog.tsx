/**
 * The confirmation of an account merge (a WeChat account into the phone's account) or of moving a
 * WeChat binding to the signed-in account. The move also asks for the merge-and-deletion terms.
 */
import { useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { showAppDialog } from '../../ui/dialogs/showAppDialog.tsx';
import { applyMourningFilter } from '../../ui/mourning/applyMourningFilter.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { showToast } from '../../ui/toast/showToast.tsx';

/**
 * Only a flag that is exactly true has an effect, and `name` is read only for `changeBind`.
 */
export interface AccountMergeDialogOptions {
  merge?: boolean;
  changeBind?: boolean;
  /** The account that will be deleted, in the move's text. */
  name?: string;
}

/**
 * `startsAgreed` is separate from `withAgreement` because the YES button checks the agreement even
 * when no checkbox is drawn. A dialog without the checkbox must therefore start agreed, or YES
 * could never confirm.
 */
interface MergeDialogProps {
  title: string;
  text: string;
  withAgreement: boolean;
  startsAgreed: boolean;
  close: (result?: boolean) => void;
}

/**
 * Only draws the tick. It is hidden from assistive technology because the button around it carries
 * the checkbox role and `aria-checked`, and that button also takes the click.
 */
function Checkbox({ on }: { on: boolean }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        width: wu(30),
        height: wu(30),
        borderRadius: wu(6),
        boxSizing: 'border-box',
        border: `1px solid ${on ? argb(0xffe64f44) : argb(0xffcccccc)}`,
        background: on ? argb(0xffe64f44) : '#fff',
        color: '#fff',
        fontSize: textSize(22),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
      }}
    >
      {on ? '✓' : ''}
    </span>
  );
}

/**
 * Keeps the agreement as its only state and reports every outcome through `close`: true from YES
 * once agreed, false from LET_ME_THINK or the terms link. YES without agreement leaves the dialog
 * open and only shows a toast.
 */
export function AccountMergeDialogView({
  title,
  text,
  withAgreement,
  startsAgreed,
  close,
}: MergeDialogProps) {
  // `startsAgreed` is read on the first render only; after that the checkbox alone changes the
  // value.
  const [agreed, setAgreed] = useState(startsAgreed);
  // Shared by both bottom buttons, so that each takes half the row beside the 1px divider; the
  // colour is added per button. `as const` keeps the literal types that the style prop expects.
  const button = {
    flex: 1,
    height: '100%',
    border: 'none',
    background: 'none',
    fontSize: textSize(32),
    padding: 0,
  } as const;
  return (
    <div
      data-testid="account-merge-dialog"
      style={{
        width: wu(600),
        minHeight: wu(360),
        background: '#fff',
        borderRadius: wu(24),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: `${wu(48)} ${wu(40)} ${wu(32)}`, flex: 1 }}>
        <div
          data-testid="account-merge-title"
          style={{ color: argb(0xff333333), fontWeight: 500, fontSize: textSize(34), textAlign: 'center' }}
        >
          {title}
        </div>
        <div
          data-testid="account-merge-text"
          style={{ marginTop: wu(24), color: argb(0xff333333), fontSize: textSize(28), lineHeight: 1.5 }}
        >
          {text}
        </div>
        {withAgreement && (
          <div
            data-testid="account-merge-agreement"
            style={{ marginTop: wu(24), display: 'flex', alignItems: 'center', fontSize: textSize(24) }}
          >
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              data-testid="account-merge-agree"
              onClick={() => setAgreed((a) => !a)}
              style={{
                border: 'none',
                background: 'none',
                padding: wu(8),
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <Checkbox on={agreed} />
              <span style={{ marginLeft: wu(8), color: argb(0xff333333) }}>{t('READ_AND_AGREE')}</span>
            </button>
            <button
              type="button"
              data-testid="account-merge-protocol"
              onClick={() => {
                // The dialog ends with false before the terms route opens, so a tick already set
                // is lost and the caller gets the same answer as from LET_ME_THINK. To confirm
                // after reading, the user has to start the step again.
                close(false);
                // The terms page reads as DESTORY_PROTOCOL, without its deletion button.
                void openRoute('userDestroyProtocol', { showDestroyBtn: false });
              }}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                color: argb(0xffe44336),
                fontSize: 'inherit',
              }}
            >
              {t('MERGE_ACCOUNT_DESTROY_ACCOUNT_PROTO')}
            </button>
          </div>
        )}
      </div>
      <div style={{ display: 'flex', height: wu(96), borderTop: `1px solid ${argb(0xffe6e6e6)}` }}>
        <button
          type="button"
          data-testid="account-merge-think"
          onClick={() => close(false)}
          style={{ ...button, color: argb(0xff333333) }}
        >
          {t('LET_ME_THINK')}
        </button>
        <div style={{ width: 1, background: argb(0xffe6e6e6) }} />
        <button
          type="button"
          data-testid="account-merge-yes"
          onClick={() => {
            // A merge starts with `agreed` true and passes straight through. A move starts with
            // false, so the first tap on YES without a tick gives the toast and the promise stays
            // pending.
            if (agreed) close(true);
            else showToast(t('PLEASE_AGREE_DESTROY_ACCOUNT_PROTO_FIRST'), { position: 'bottom' });
          }}
          style={{ ...button, color: argb(0xffe44336) }}
        >
          {t('YES')}
        </button>
      </div>
    </div>
  );
}

/** true: confirmed; false: declined (or the terms opened); undefined: dismissed. */
export function showAccountMergeDialog(opts: AccountMergeDialogOptions = {}): Promise<boolean | undefined> {
  let title = '';
  let text = '';
  let agreed = false;
  if (opts.merge === true) {
    title = t('ACCOUNT_MERGE');
    text = t('ACCOUNT_MERGE_DESC_WECHAT');
    // The merge shows no checkbox, so this value is what lets its YES button close with true.
    agreed = true;
  }
  // Runs after the merge branch, so with both flags set the title and text of the move replace
  // those of the merge.
  if (opts.changeBind === true) {
    title = t('CHANGE_BIND_WECHAT');
    // Splitting and joining replaces every #NAME and inserts the name literally, whereas `replace`
    // with a string pattern would stop at the first one and interpret sequences such as `$&` in a
    // name. Without a name the placeholder is simply removed.
    text = t('CHANGE_BIND_WECHAT_DESC')
      .split('#NAME')
      .join(opts.name ?? '');
  }
  // The `close` given by `showAppDialog` goes to the view unchanged, so the boolean a button
  // passes is the promise's answer.
  return showAppDialog<boolean>((close) =>
    applyMourningFilter(
      <AccountMergeDialogView
        title={title}
        text={text}
        withAgreement={opts.changeBind === true}
        startsAgreed={agreed}
        close={close}
      />,
    ),
  );
}
