import { t } from '../text/AppTextTable.ts';
import { textForm } from '../util/textForm.ts';

/**
 * The one error type request code catches. `message` is already a user-facing text (a text-table
 * value or a server text, "" when none was given); `data` carries a failed envelope's details.
 */
export class ApiError extends Error {
  readonly storedCode: number | null;
  readonly storedMessage: string | null;
  readonly data: Record<string, unknown> | null;

  constructor(
    init: { code?: number | null; message?: string | null; data?: Record<string, unknown> | null } = {},
  ) {
    super(init.message ?? '');
    this.name = 'ApiError';
    this.storedCode = init.code ?? null;
    this.storedMessage = init.message ?? null;
    this.data = init.data ?? null;
  }

  /** 200 when no code was stored. */
  get code(): number {
    return this.storedCode ?? 200;
  }

  /**
   * The text to show: for 422 every field error joined with "、"; else the message; else the
   * generic server text with the code.
   */
  get displayMessage(): string {
    if (this.storedCode === 422 && this.data !== null) {
      return Object.values(this.data)
        .map((value) =>
          Array.isArray(value) ? value.map((item) => textForm(item)).join('、') : textForm(value),
        )
        .join('、');
    }
    if (this.storedMessage !== null && this.storedMessage !== '') return this.storedMessage;
    return `${t('SERVER_ERROR')}(${this.storedCode ?? 'null'})`;
  }

  /** Same as the getter, for call sites that hold an error of unknown kind. */
  static displayMessage(error: ApiError): string {
    return error.displayMessage;
  }

  /** Message and stored code, "null" for a missing part: "bad(5)". */
  override toString(): string {
    return `${this.storedMessage ?? 'null'}(${this.storedCode ?? 'null'})`;
  }
}

/** A time-out, a cancelled request, a lost connection or HTTP 400. */
export class ApiConnectionError extends ApiError {
  constructor(init: ConstructorParameters<typeof ApiError>[0] = {}) {
    super(init);
    this.name = 'ApiConnectionError';
  }
}

/** A mapped HTTP failure status other than 400, or an action refused because nobody is signed in. */
export class ApiServerError extends ApiError {
  constructor(init: ConstructorParameters<typeof ApiError>[0] = {}) {
    super(init);
    this.name = 'ApiServerError';
  }
}

/** Marks a batch of requests of which at least one failed; carries no code and no message. */
export class ApiBatchError extends ApiError {
  constructor() {
    super({});
    this.name = 'ApiBatchError';
  }
}
