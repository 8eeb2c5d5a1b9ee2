/*
 * Draws the comment bar of a detail page and runs what its buttons start. The view builds one
 * DetailBottomBarModel, hands it the current props after each render and draws from its inputOpen
 * and danmuOn. The model reaches consent, login, input panel, requests and routes through
 * DetailBottomBarDeps, while news for the page goes out on AppEventBus with the bar's uuid. Text
 * written in the panel comes back to submitBarComment, where props.mode picks a host callback (0),
 * a page event (1) or a post request (otherwise). Page requests for the input are heard only
 * between start and dispose.
 */
import { useEffect, type ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import { obtainSilenceToken } from '../../core/auth/appToken.ts';
import { promptLogin } from '../../core/auth/sessionFeedback.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { CommentBarSlotProps } from '../../content/comments/commentBarSlot.ts';
import { ensurePrivacyConsent } from '../../shell/privacy/privacyGate.tsx';
import { appUserStore, useUserStore } from '../../shell/RootView.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { CountBadge } from '../../ui/small/CountBadge.tsx';
import { showToast } from '../../ui/toast/showToast.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import {
  openBottomInput,
  type CommentInputOptions,
  type CommentInputResult,
  type CommentSendExtras,
} from './CommentInputPanel.tsx';
import { CommentTargetType } from './commentTargets.ts';
import type { QuickComment } from './quickComments.ts';
import { submitComment } from './requests.ts';
import { prefetchCommentList } from './commentListPrefetch.ts';

export type DetailBottomBarProps = CommentBarSlotProps;

/** What the bar's actions reach outside it; the app's own unless a test hands its own. */
export interface DetailBottomBarDeps {
  /**
   * False stops the action that asked: no login, input or comment page follows.
   */
  consent: () => Promise<boolean>;
  /** True once a user is signed in, asking for a login first when none is. */
  ensureLoggedIn: (store: UserStore) => Promise<boolean>;
  silenceToken: (store: UserStore) => Promise<string | null>;
  openInput: (opts: CommentInputOptions) => Promise<CommentInputResult | undefined>;
  /**
   * Must reject when the comment was not accepted: the model takes a resolved promise as delivery
   * and then drops the draft.
   */
  submitPostComment: (
    store: UserStore,
    req: {
      postId: number;
      text: string;
      quickly: number;
      parentCommentId: string | null;
      interaction: unknown;
    },
  ) => Promise<unknown>;
  openCommentPage: (postId: number, interaction: unknown) => Promise<unknown>;
  toast: (text: string) => void;
}

/**
 * The store is read again when the login flow calls back, so a callback that comes without a
 * signed-in user gives false rather than an assumed success.
 */
function ensureLoggedIn(store: UserStore): Promise<boolean> {
  if (store.hasUser) return Promise.resolve(true);
  return new Promise((resolve) => promptLogin(() => resolve(store.hasUser)));
}

export const appBottomBarDeps: DetailBottomBarDeps = {
  consent: ensurePrivacyConsent,
  ensureLoggedIn,
  silenceToken: (store) => obtainSilenceToken(store),
  openInput: openBottomInput,
  // The bar's loosely typed request is narrowed here: "quickly" becomes quickKind, and an
  // interaction that is not a BiInteractionEvent is sent as null.
  submitPostComment: (store, req) =>
    submitComment(
      {
        type: CommentTargetType.POST,
        contentId: req.postId,
        text: req.text,
        quickKind: req.quickly,
        parentCommentId: req.parentCommentId,
        interaction: req.interaction instanceof BiInteractionEvent ? req.interaction : null,
      },
      store,
    ),
  // The list prefetch is started first and not awaited, so it runs alongside the route change
  // instead of delaying it.
  openCommentPage: (postId, interaction) => {
    prefetchCommentList(CommentTargetType.POST, postId, appUserStore());
    return openRoute('comment', {
      sourceId: postId,
      source: 'POST',
      ...(interaction instanceof BiInteractionEvent ? { biEventsAppInteraction: interaction as never } : {}),
    });
  },
  toast: (text) => showToast(text),
};

/**
 * Turns the camel-case codeImg back into the key code_img; the other keys keep their names.
 */
function quickCommentJson(item: QuickComment): Record<string, unknown> {
  return {
    name: item.name,
    code: item.code,
    status: item.status,
    code_img: item.codeImg,
    content: item.content,
  };
}

/**
 * A numeric uuid is turned into text so that it can equal the bar's own: 42 matches "42". A
 * request that is no object, or has no usable uuid, gives null and so matches no bar that has a
 * non-empty uuid.
 */
function requestUuid(request: unknown): string | null {
  if (typeof request !== 'object' || request === null) return null;
  const uuid = (request as Record<string, unknown>).uuid;
  if (typeof uuid === 'string') return uuid;
  return typeof uuid === 'number' ? String(uuid) : null;
}

/**
 * The bar's state and its gated actions: the input box (privacy, then login, then the input or,
 * for a page that writes its own comments, only the login news), the page's own requests for the
 * input, the delivery of a written comment by mode and the comment icon. The unsent text is kept
 * until its delivery succeeded.
 */
export class DetailBottomBarModel extends ChangeNotifier {
  /**
   * Handed to the panel as its starting value and updated on each edit, so closing the input
   * halfway and opening it again brings the text back.
   */
  unsentText = '';
  /**
   * Both the guard against a second panel and the flag that makes the view draw an empty box in
   * place of the bar.
   */
  inputOpen = false;
  readonly danmuOn: ValueNotifier<boolean>;
  /**
   * Ends the bus subscription; stays null in mode 0, where start never subscribes.
   */
  #off: (() => void) | null = null;

  constructor(
    public props: DetailBottomBarProps,
    public readonly store: UserStore,
    private readonly deps: DetailBottomBarDeps = appBottomBarDeps,
  ) {
    super();
    // The switch starts on unless the host says otherwise.
    this.danmuOn = new ValueNotifier(props.openDanmu ?? true);
  }

  get uuid(): string {
    return this.props.uuid ?? '';
  }

  /** Listens for the page's input requests (modes 1 and 2) and opens at once when asked. */
  start(): void {
    // Mode 0 hands its text to a host callback and takes no page requests; "immediate" has no
    // effect there either.
    if (this.props.mode === 0) return;
    this.#off = AppEventBus.on(
      AppEvents.COMMENT_SHOW_INPUT,
      (request) => void this.showWebInputPanel(request),
    );
    if (this.props.immediate === true) {
      // Opening is put off to a later task, and that timer is not cancelled by dispose, hence the
      // check that the model is still alive when it fires.
      setTimeout(() => {
        if (!this.disposed) void this.openCommentInput();
      }, 0);
    }
  }

  /**
   * The casts switch off type checking of the event name and its payload, so the compiler will not
   * catch a payload of the wrong shape at the call sites.
   */
  #emit(name: string, payload: unknown): void {
    AppEventBus.emit(name as never, payload as never);
  }

  /** The tap on the input box. */
  async openCommentInput(): Promise<void> {
    // Every exit without an input tells the page to hide its keyboard or how the login went, so a
    // page waiting for the input hears an answer.
    if (!(await this.deps.consent())) {
      this.#emit(AppEvents.WEBVIEW_KEYBOARD_HIDE, this.uuid);
      return;
    }
    // Read before any login prompt: the events below report whether a user was already signed in
    // at the tap, so someone who logs in during this call is still reported as false.
    const isLogin = this.store.hasUser;
    if (this.props.mode === 1) {
      // The page already counts its reader as logged in, so neither prompt nor token request is
      // made and the token goes out as an empty string.
      if (this.props.isLogined === true) {
        this.#emit(AppEvents.WEBVIEW_LOGIN, { token: '', uuid: this.uuid, isLogin });
        return;
      }
      const signedIn = await this.deps.ensureLoggedIn(this.store);
      // A declined login still sends the event, with a null token, so the page can tell that the
      // attempt ended.
      const token = signedIn ? await this.deps.silenceToken(this.store) : null;
      this.#emit(AppEvents.WEBVIEW_LOGIN, { token, uuid: this.uuid, isLogin });
      return;
    }
    if (await this.deps.ensureLoggedIn(this.store)) {
      // Not awaited yet: the call runs up to its first await, so the panel has been asked for
      // before the login event goes out. Awaiting here would hold that event back until the input
      // was closed.
      const open = this.showWebInputPanel({ uuid: this.uuid });
      this.#emit(AppEvents.WEBVIEW_LOGIN, { uuid: this.uuid, isLogin });
      await open;
    } else {
      this.#emit(AppEvents.WEBVIEW_KEYBOARD_HIDE, this.uuid);
    }
  }

  /** Opens the input for a request; one meant for another page's bar is ignored. */
  async showWebInputPanel(request: unknown): Promise<void> {
    // Bars share one bus event, so the uuid decides whose request it is. A bar whose uuid is null
    // or empty takes any request.
    if (this.props.uuid !== null && this.props.uuid !== '' && requestUuid(request) !== this.props.uuid)
      return;
    // A request during an open input is dropped, not queued. No await lies between this check and
    // setting the flag, so two requests cannot both get through.
    if (this.inputOpen) return;
    // A non-empty text in the request wins over the bar's own placeholder. With { placeholder:
    // "Reply" } the panel shows "Reply"; with an empty or non-string one it falls back to the
    // props, then to null.
    const asked = (request as Record<string, unknown> | null)?.placeholder;
    this.inputOpen = true;
    if (!this.disposed) this.notifyListeners();
    try {
      await this.deps.openInput({
        onSubmit: (text, extras) => void this.submitBarComment(text, extras),
        placeholder: typeof asked === 'string' && asked !== '' ? asked : (this.props.placeholder ?? null),
        value: this.unsentText,
        // No listeners are notified, as the view does not draw the draft.
        onChanged: (text) => {
          this.unsentText = text;
        },
        quickTargetId: this.props.targetId ?? null,
        dark: this.props.isDarkTheme === true,
        dim: this.props.dimBackground === true,
      });
      // Caught on its own so that a failing listener does not turn a finished input into a
      // rejected call.
      try {
        this.#emit(AppEvents.WEBVIEW_KEYBOARD_HIDE, this.uuid);
      } catch (e) {
        console.debug('WEBVIEW_KEYBOARD_HIDE emit failed: ', e);
      }
    } finally {
      // In a finally because a flag left true after a failed panel would refuse every later
      // request and keep the bar blank.
      this.inputOpen = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** Delivers a written comment by the bar's mode; the draft goes only once it was delivered. */
  async submitBarComment(text: string, extras: CommentSendExtras = {}): Promise<void> {
    // 0 stands for a comment that was typed rather than picked as a quick one.
    const quickly = extras.quickly ?? 0;
    let delivered = false;
    const { mode, extra } = this.props;
    if (mode === 0) {
      // A host without onSubmit leaves "delivered" false, so the draft survives. A rejection from
      // the host leaves this method before the draft is cleared, with the same result.
      if (this.props.onSubmit !== undefined) {
        await this.props.onSubmit(text, { isQuick: quickly });
        delivered = true;
      }
    } else if (mode === 1) {
      // The page writes this comment itself, so handing over the event counts as delivery; no
      // answer is awaited.
      this.#emit(AppEvents.WEBVIEW_COMMENT_COMPLETE, {
        uuid: this.uuid,
        content: text,
        isQuick: quickly,
        // The page reads the quick comment as the configuration sends it.
        quickComment: extras.quickComment === undefined ? null : quickCommentJson(extras.quickComment),
      });
      delivered = true;
    } else if (extra !== undefined && extra !== null) {
      const postId = extra.id;
      // Without a post id there is nothing to write to. The reader gets an error toast and the
      // draft stays.
      if (postId === undefined || postId === null) {
        this.deps.toast(t('HANDLE_ERROR'));
        return;
      }
      // Asked again here, since the input can also be opened by a page request, which passes no
      // login check.
      if (!(await this.deps.ensureLoggedIn(this.store))) return;
      await this.deps.submitPostComment(this.store, {
        postId,
        text,
        quickly,
        parentCommentId: extra.parentCommentId ?? null,
        interaction: this.props.interaction,
      });
      delivered = true;
      // Sent only after the request resolved, so the page hears of comments that were accepted.
      this.#emit(AppEvents.WEBVIEW_COMMENT_SUBMITED, this.uuid);
    }
    if (delivered) this.unsentText = '';
  }

  /** The comment icon. */
  async onBarCommentTap(): Promise<void> {
    if (!(await this.deps.consent())) return;
    // A host's own handler replaces the behaviour of every mode, but still runs only after
    // consent.
    if (this.props.onCommentIconTap !== undefined) {
      this.props.onCommentIconTap();
      return;
    }
    // The refresh event waits until the promise of the comment page settles, so the order of these
    // two lines matters.
    if (this.props.mode === 2) {
      await this.deps.openCommentPage(this.props.extra?.id ?? 0, this.props.interaction);
      this.#emit(AppEvents.WEBVIEW_PAGE_REFRESH, this.uuid);
      return;
    }
    this.#emit(AppEvents.WEBVIEW_EMIT_EVENT, this.uuid);
  }

  /** A host that draws the bar again with new options. */
  setProps(props: DetailBottomBarProps): void {
    this.props = props;
  }

  /**
   * Takes the host's value, so onDanmuChanged is not called; only a tap through toggleDanmu is
   * reported back.
   */
  setDanmu(on: boolean): void {
    this.danmuOn.value = on;
  }

  toggleDanmu(): void {
    this.danmuOn.value = !this.danmuOn.value;
    this.props.onDanmuChanged?.(this.danmuOn.value);
  }

  /**
   * The bus subscription goes first, so no request reaches a model whose notifiers are already
   * disposed.
   */
  override dispose(): void {
    this.#off?.();
    this.#off = null;
    this.danmuOn.dispose();
    super.dispose();
  }
}

const ICONS = {
  edit: 'assets/images/icon-bar-comment.svg',
  comment: 'assets/images/icon-bar-comment.svg',
  share: 'assets/images/icon-bar-share.svg',
  fav: 'assets/images/icon-bar-fav.svg',
  favActive: 'assets/images/icon-bar-fav-active.svg',
};

/**
 * The bar's height in design units, kept while the input is open so the page does not move:
 * Android's bar is the lower one, as its own navigation bar sits below it.
 */
export function bottomBarHeight(platformName: string = platform.device.platformName): number {
  return platformName === 'android' ? 120 : 150;
}

/**
 * A component of its own because the hook needs a notifier and hooks cannot be called
 * conditionally in the bar, where favouriteId may be missing. A change of the value also redraws
 * just this button.
 */
function FavouriteIcon({
  id,
  dark,
  onTap,
}: {
  id: ValueNotifier<number>;
  dark: boolean;
  onTap?: () => void;
}) {
  const value = useValueListenable(id);
  // 0 or a negative id means not a favourite; 1 or more does. The active picture keeps its own
  // colours in the dark theme, where the inactive one is inverted.
  const active = value >= 1;
  return (
    <button
      type="button"
      data-testid="page-comment-fav"
      data-active={active}
      aria-label={t('FAV')}
      onClick={onTap}
      style={{ width: wu(80), height: wu(62), border: 'none', background: 'none', padding: 0, flex: 'none' }}
    >
      <img
        alt=""
        src={assetUrl(active ? ICONS.favActive : ICONS.fav)}
        style={{ width: wu(44), height: wu(44), filter: dark && !active ? 'invert(1)' : undefined }}
      />
    </button>
  );
}

/** The bar itself; its model lives as long as the view. */
export function DetailBottomBar(props: DetailBottomBarProps & { deps?: DetailBottomBarDeps }): ReactNode {
  const store = useUserStore();
  const model = usePageModel(
    () => new DetailBottomBarModel(props, store, props.deps),
    (m) => m.start(),
  );
  // No dependency list, so it runs after each render: the model is created once with the first
  // props and would otherwise keep calling outdated callbacks.
  useEffect(() => {
    model.setProps(props);
  });
  const danmuOn = useValueListenable(model.danmuOn);
  const { openDanmu } = props;
  // Runs when the host's value changes, not on each render, so the reader's own toggle is not
  // overwritten by an unrelated redraw. An undefined value leaves the switch alone.
  useEffect(() => {
    if (openDanmu !== undefined) model.setDanmu(openDanmu);
  }, [model, openDanmu]);

  const dark = props.isDarkTheme === true;
  const withComment = props.withIcon;
  const withShare = props.withShareIcon === true;
  const height = wu(bottomBarHeight());
  // With content-box the safe-area padding is added to the height instead of eating into it: 150
  // units stay usable above the inset.
  const box = {
    height,
    boxSizing: 'content-box' as const,
    paddingBottom: 'env(safe-area-inset-bottom)',
    background: dark ? '#000' : '#fff',
    borderTop: dark ? 'none' : '1px solid #eee',
  };
  // Must stay below all hooks, since React needs the same hooks on each render. It reuses the same
  // box, so closing the input causes no jump.
  if (model.inputOpen) return <div data-testid="page-comment-bar-held" style={box} />;
  const icon = (path: string) => (
    <img
      alt=""
      src={assetUrl(path)}
      style={{ width: wu(44), height: wu(44), filter: dark ? 'invert(1)' : undefined }}
    />
  );
  // A missing count is treated as 0, which draws the icon without a badge.
  const count = props.count ?? 0;
  return (
    <div data-testid="detail-bottom-bar" style={{ ...box, display: 'flex', alignItems: 'center' }}>
      {props.enableDanmu === true ? (
        <button
          type="button"
          data-testid="page-danmu-switch"
          aria-pressed={danmuOn}
          onClick={() => model.toggleDanmu()}
          style={{
            width: wu(80),
            flex: 'none',
            border: 'none',
            background: 'none',
            ...buildTextStyle({ fontSize: tu(24), color: danmuOn ? 0xffe64f44 : 0xff999999 }),
          }}
        >
          弹
        </button>
      ) : (
        <span data-testid="bar-lead-gap" style={{ width: wu(32), flex: 'none' }} />
      )}
      <button
        type="button"
        data-testid="page-comment-input"
        onClick={() => void model.openCommentInput()}
        style={{
          flex: 1,
          minWidth: 0,
          height: wu(62),
          display: 'flex',
          alignItems: 'center',
          gap: wu(10),
          border: 'none',
          borderRadius: wu(30),
          padding: `0 ${wu(24)}`,
          background: dark ? '#191919' : '#ededed',
          ...buildTextStyle({ fontSize: tu(26), color: 0xffb3b3b3 }),
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {props.placeholder !== undefined && props.placeholder !== null && props.placeholder !== ''
            ? props.placeholder
            : t('COME_TO_COMMENT')}
        </span>
      </button>
      <span
        data-testid="bar-input-gap"
        style={{ width: wu(withComment || withShare ? 20 : 32), flex: 'none' }}
      />
      {withComment && (
        <button
          type="button"
          aria-label={t('COMMENT')}
          data-testid="page-comment-icon"
          onClick={() => void model.onBarCommentTap()}
          style={{
            width: wu(90),
            height: wu(62),
            border: 'none',
            background: 'none',
            padding: 0,
            flex: 'none',
          }}
        >
          {count !== 0 ? (
            <span data-testid="page-comment-count">
              <CountBadge count={count}>{icon(ICONS.comment)}</CountBadge>
            </span>
          ) : (
            icon(ICONS.comment)
          )}
        </button>
      )}
      {props.favouriteId !== undefined && props.favouriteId !== null && (
        <FavouriteIcon
          id={props.favouriteId}
          dark={dark}
          {...(props.onFavourite !== undefined ? { onTap: props.onFavourite } : {})}
        />
      )}
      {withShare && (
        <button
          type="button"
          aria-label={t('SHARE')}
          data-testid="page-comment-share"
          onClick={props.onShare}
          style={{
            width: wu(90),
            height: wu(62),
            border: 'none',
            background: 'none',
            padding: 0,
            flex: 'none',
          }}
        >
          {icon(ICONS.share)}
        </button>
      )}
      {(withComment || withShare) && (
        <span data-testid="bar-trail-gap" style={{ width: wu(8), flex: 'none' }} />
      )}
    </div>
  );
}

export default DetailBottomBar;
