/*
 * Renders the form where a user types another user's invite code, sees whose code it is and
 * confirms that person as inviter. The page creates one model and starts its load; the body then
 * takes everything it shows from that model and sends typing, confirming and retrying back to it.
 * The body does not subscribe to the model itself, so it relies on its parent rendering again
 * after each change.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { promptLogin } from '../../../core/auth/sessionFeedback.ts';
import type { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { useUserStore } from '../../../shell/RootView.tsx';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { imageUrl } from '../../../ui/images/assetUrl.ts';
import { AvatarImage } from '../../../ui/images/AvatarImage.tsx';
import { ViewStateView, ViewStateKind, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { showLoadingToast, showToast } from '../../../ui/toast/showToast.tsx';
import { InviteCodeModel, inviteRequests, type InviteCodeDeps } from './InviteCodeModel.ts';

/**
 * One card serves both the looked-up owner and the bound inviter. The button exists only when
 * onYes is passed, so leaving the callback out makes the card read-only.
 */
function InviterCard({ user, onYes }: { user: User; onYes?: () => void }): ReactNode {
  return (
    <div data-testid="inviter-card" style={{ marginTop: wu(40) }}>
      <div style={{ fontSize: textSize(26), color: argb(0xff8a94a6) }}>{t('BELONGS_USER')}</div>
      <div
        style={{
          marginTop: wu(16),
          display: 'flex',
          alignItems: 'center',
          gap: wu(24),
          padding: wu(24),
          borderRadius: wu(12),
          background: 'linear-gradient(to right, #fff4e8, #fffaf4)',
        }}
      >
        <AvatarImage
          src={imageUrl(user.avatarOrDefault)}
          style={{ width: wu(88), height: wu(88), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
        />
        <span
          data-testid="inviter-name"
          style={{
            flex: 1,
            fontSize: textSize(30),
            color: argb(0xff333333),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {user.name}
        </span>
        {onYes !== undefined && (
          <button
            type="button"
            data-testid="inviter-yes"
            onClick={onYes}
            style={{
              border: 'none',
              borderRadius: wu(30),
              padding: `${wu(12)} ${wu(32)}`,
              background: 'linear-gradient(to right, #ffd9a8, #ffc98a)',
              color: argb(0xff5a3512),
              fontSize: textSize(28),
            }}
          >
            {t('YES')}
          </button>
        )}
      </div>
    </div>
  );
}

export function InviteCodeBody({ model }: { model: InviteCodeModel }): ReactNode {
  // The input has no value prop, so the DOM owns the typed text and it may differ from model.code.
  // Writing through this ref is the only way the component changes the text.
  const field = useRef<HTMLInputElement>(null);
  const bound = model.inviter !== null;
  // A bound inviter's page shows the bound text in the field for good.
  useEffect(() => {
    // While the state view replaces the form there is no input and the ref is null. An unbound
    // field is left alone, so a render cannot overwrite what the user is typing.
    if (bound && field.current !== null) field.current.value = model.code ?? '';
  }, [bound, model.code]);
  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // on every render.
  if (model.state !== ViewState.Idle) {
    return <ViewStateView kind={viewStateKind(model.state)} onRetry={() => void model.load()} />;
  }
  // The field is also locked while a bind is running, so the code cannot be edited under the
  // request.
  const disabled = bound || model.binding;
  // The bound inviter takes precedence over a lookup result. Before any match, found is null and
  // no card is drawn.
  const card = bound ? model.inviter : model.found;
  // A running lookup hides both the error and the card. The error needs a non-empty code with no
  // owner found: XYZ without an owner shows it, a null code does not.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, padding: wu(32) }}>
      <input
        ref={field}
        data-testid="invite-code-input"
        type="text"
        enterKeyHint="search"
        disabled={disabled}
        placeholder={t('PLEASE_INPUT_INVITE_CODE')}
        onInput={(e) => model.input(e.currentTarget.value)}
        style={{
          height: wu(88),
          padding: `0 ${wu(24)}`,
          border: `1px solid ${argb(0xffe5e5e5)}`,
          borderRadius: wu(8),
          outline: 'none',
          caretColor: argb(0xffe64f44),
          fontSize: textSize(30),
          color: argb(disabled ? 0xff999999 : 0xff333333),
          background: '#fff',
        }}
      />
      {!bound && model.lookingUp ? (
        <ViewStateView kind={ViewStateKind.BUSY} />
      ) : (
        <>
          {!bound && !model.binding && (model.code ?? '') !== '' && model.found === null && (
            <div
              data-testid="invite-code-error"
              style={{ marginTop: wu(16), fontSize: textSize(26), color: argb(0xffe64f44) }}
            >
              {t('INVITE_CODE_ERROR')}
            </div>
          )}
          {card !== null && (
            <InviterCard user={card} {...(bound ? {} : { onYes: () => void model.bind() })} />
          )}
        </>
      )}
    </div>
  );
}

/**
 * Sign-in is passed as a function, so the model gets the answer at the moment it asks, not the one
 * from construction.
 */
export function appInviteCodeDeps(signedIn: () => boolean): InviteCodeDeps {
  return {
    requests: inviteRequests(),
    signedIn,
    promptLogin: () => promptLogin(),
    toast: (text) => showToast(text),
    loadingToast: (show) => showLoadingToast(show),
  };
}

/** Route "inviteCodeView": names the reader who invited this one, by that reader's code. */
export default function InviteCodePage(): ReactNode {
  const store = useUserStore();
  // The arrow reads store.user on each call, so a login completed while the page is open is
  // noticed by the same model.
  const model = usePageModel(
    () => new InviteCodeModel(appInviteCodeDeps(() => store.user !== null)),
    (m) => void m.load(),
  );
  return (
    <div
      data-testid="invite-code-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('INVITE_CODE')}
          </span>
        ),
        actions: [],
      })}
      <InviteCodeBody model={model} />
    </div>
  );
}
