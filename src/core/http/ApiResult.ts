import { ApiError } from './ApiError.ts';

/** Outcome of a request function. The values print as "Status.COMPLETED" / "Status.ERROR". */
export enum Status {
  COMPLETED = 'Status.COMPLETED',
  ERROR = 'Status.ERROR',
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Error) return value.toString();
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * What request functions hand to page models: the parsed payload, or the `ApiError` that stopped
 * it. A failed result may also be thrown as a failure and caught as one (`settleAll` reads it back).
 * Not an Error: every request makes one, and an Error records the stack where it was made, which
 * costs far more than the result itself (several times more again while a debugger is attached).
 */
export class ApiResult<T> {
  constructor(
    readonly status: Status,
    readonly data: T | null = null,
    readonly error: ApiError | null = null,
  ) {}

  static completed<T>(data: T): ApiResult<T> {
    return new ApiResult<T>(Status.COMPLETED, data, null);
  }

  static error<T = never>(error: ApiError): ApiResult<T> {
    return new ApiResult<T>(Status.ERROR, null, error);
  }

  /**
   * The request-function pattern: runs `call`, wraps its value as COMPLETED and a thrown
   * `ApiError` (any subtype) as ERROR. Anything else thrown is a programming error and passes on.
   */
  static async request<T>(call: () => Promise<T>): Promise<ApiResult<T>> {
    try {
      return ApiResult.completed(await call());
    } catch (e) {
      if (e instanceof ApiError) return ApiResult.error<T>(e);
      throw e;
    }
  }

  get isCompleted(): boolean {
    return this.status === Status.COMPLETED;
  }

  get isError(): boolean {
    return this.status === Status.ERROR;
  }

  toString(): string {
    return `Status : ${this.status} \n Message : ${textOf(this.error)} \n Data : ${textOf(this.data)}`;
  }
}

export function isApiResult(value: unknown): value is ApiResult<unknown> {
  return value instanceof ApiResult;
}
