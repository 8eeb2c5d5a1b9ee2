/**
 * The invite code page's state. Lookups wait for a pause in typing and only the answer for the text
 * now in the field counts, so the card always shows the owner of the code that YES binds.
 */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { accessTokenHeaders } from '../../../core/auth/requestHeaders.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { isJsonObject } from '../../../core/models/json.ts';
import { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { t } from '../../../core/text/AppTextTable.ts';

/** A user as the invite replies describe one: {"name", "person"?}. */
export function inviterFromJson(value: unknown): User {
  const o = isJsonObject(value) ? value : {};
  return User.fromJson({
    id: 0,
    uuid: '',
    phone: '',
    name: typeof o.name === 'string' ? o.name : '',
    ...(isJsonObject(o.person) ? { person: o.person } : {}),
  });
}

export interface InviteRequests {
  fetchBoundInviter(): Promise<User | null>;
  /** The code's owner; fails with the `ApiError` when the server knows no such code. */
  fetchUserByInviteCode(code: string): Promise<User>;
  bindInviteCode(code: string): Promise<void>;
}

const unwrap = async <T>(result: Promise<ApiResult<T>>): Promise<T> => {
  const r = await result;
  if (r.error !== null) throw r.error;
  return r.data as T;
};

export function inviteRequests(client: ApiTransport = defaultApiTransport()): InviteRequests {
  const options = () => ({ headers: accessTokenHeaders() });
  return {
    fetchBoundInviter: () =>
      unwrap(
        ApiResult.request(async () => {
          const data = await client.get(ApiPaths.ucSelfBoundInviter, { options: options() });
          const inviter = isJsonObject(data) ? data.inviter : undefined;
          return inviter === undefined || inviter === null ? null : inviterFromJson(inviter);
        }),
      ),
    fetchUserByInviteCode: (code) =>
      unwrap(
        ApiResult.request(async () => {
          const data = await client.get(ApiPaths.ucUserByInviteCode, {
            params: { code },
            options: options(),
          });
          return inviterFromJson(isJsonObject(data) ? data.user : undefined);
        }),
      ),
    bindInviteCode: (code) =>
      unwrap(
        ApiResult.request(async () => {
          await client.post(ApiPaths.ucSelfInviterBind, { data: { code }, options: options() });
        }),
      ),
  };
}

export interface InviteCodeDeps {
  requests: InviteRequests;
  signedIn: () => boolean;
  promptLogin: () => void;
  toast: (text: string) => void;
  loadingToast: (show: boolean) => void;
  debounceMs?: number;
}

export const LOOKUP_DEBOUNCE_MS = 300;

export class InviteCodeModel extends ViewStateModel<null> {
  inviter: User | null = null;
  /** The last non-empty text typed; BIND_SUCCESS once an inviter is bound. */
  code: string | null = null;
  lookingUp = false;
  found: User | null = null;
  binding = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #lookup = 0;

  constructor(private readonly deps: InviteCodeDeps) {
    super(null);
  }

  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    if (!this.deps.signedIn()) {
      // Nothing is sent without a user: the login flow starts and the page shows the empty input.
      this.deps.promptLogin();
      this.setViewState(ViewState.Idle);
      return;
    }
    try {
      this.inviter = await this.deps.requests.fetchBoundInviter();
      if (this.inviter !== null) this.code = t('BIND_SUCCESS');
      this.setViewState(ViewState.Idle);
    } catch {
      this.setViewState(ViewState.ERROR);
    }
  }

  /** A change of the field's text; an empty text keeps the last code and its card. */
  input(text: string): void {
    if (text === '') return;
    this.code = text;
    if (this.#timer !== null) clearTimeout(this.#timer);
    const ticket = ++this.#lookup;
    this.lookingUp = true;
    this.notifyIfAlive();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#lookUp(text, ticket);
    }, this.deps.debounceMs ?? LOOKUP_DEBOUNCE_MS);
  }

  async #lookUp(text: string, ticket: number): Promise<void> {
    if (!this.deps.signedIn()) {
      this.deps.promptLogin();
      this.#settle(ticket, null);
      return;
    }
    let owner: User | null = null;
    try {
      owner = await this.deps.requests.fetchUserByInviteCode(text);
    } catch (e) {
      console.debug('[invite] lookup failed', e);
    }
    this.#settle(ticket, owner);
  }

  #settle(ticket: number, owner: User | null): void {
    // An answer for an earlier text than the one in the field is dropped.
    if (ticket !== this.#lookup) return;
    this.found = owner;
    this.lookingUp = false;
    this.notifyIfAlive();
  }

  /** YES: binds the code whose owner the card shows; one bind at a time. */
  async bind(): Promise<void> {
    if (this.binding || this.lookingUp || this.found === null || this.code === null) return;
    this.binding = true;
    this.notifyIfAlive();
    this.deps.loadingToast(true);
    let message = t('BIND_FAILED');
    try {
      await this.deps.requests.bindInviteCode(this.code);
      message = t('BIND_SUCCESS');
      this.inviter = this.found;
      this.code = t('BIND_SUCCESS');
    } catch (e) {
      if (e instanceof ApiError) message = e.displayMessage;
    } finally {
      this.deps.loadingToast(false);
      this.deps.toast(message);
      this.binding = false;
      this.notifyIfAlive();
    }
  }

  override dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    super.dispose();
  }
}
