/*
 * Pins down how replies and failures become data, an `ApiError` or an `ApiResult`. Replies go
 * through the status check and then the envelope check, while transport failures are built by hand
 * and converted directly, so no network is involved. Expected texts are mostly looked up with `t`,
 * which keeps the cases independent of the wording in the text table.
 */
import { canceledError, HttpError } from '../../platform/http/HttpError.ts';
import { describe, expect, it } from 'vitest';
import { t } from '../text/AppTextTable.ts';
import { ApiBatchError, ApiConnectionError, ApiError, ApiServerError } from './ApiError.ts';
import { ApiResult, Status } from './ApiResult.ts';
import {
  checkApiResponse,
  toApiError,
  transportErrorToApiError,
  unwrapEnvelope,
} from './checkApiResponse.ts';

/**
 * Wraps a body in a 200 reply, so that the envelope alone decides the outcome.
 */
const ok = (data: unknown) => ({ status: 200, statusText: 'OK', data });

describe('checkApiResponse and unwrapEnvelope', () => {
  it.each([
    [{ errcode: 0, errmessage: 'ok', data: null }, null],
    [{ errcode: 0, errmessage: '', data: [1] }, [1]],
    [{ errcode: 0.0, errmessage: 'ok', data: 'x' }, 'x'],
  ])('returns the data of %j', (body, expected) => {
    expect(checkApiResponse(ok(body))).toEqual(expected);
  });

  // Code 0 is not enough for success: without an `errmessage` of "ok" or "" the envelope fails and
  // keeps its code 0 and a null message. A wrong field type, such as the text '0', or a body that
  // is no object gives code 1 and the unreadable-reply text instead.
  it.each([
    [{ errcode: 0 }, 0, null],
    [{ errcode: 5, errmessage: 'bad', data: { f: ['x'] } }, 5, 'bad'],
    [{ errcode: '0', errmessage: 'ok' }, 1, t('RESONSE_DATA_ILLEGAL')],
    ['<html></html>', 1, t('RESONSE_DATA_ILLEGAL')],
    [{ errcode: 0, errmessage: 3 }, 1, t('RESONSE_DATA_ILLEGAL')],
  ])('fails %j with code %s', (body, code, message) => {
    // Catches the error and hands it back so that several of its fields can be checked. The final
    // throw stands outside the `try`, so an unexpected success fails the test instead of being
    // caught as the result.
    const error = (() => {
      try {
        unwrapEnvelope(ok(body));
      } catch (e) {
        return e as ApiError;
      }
      throw new Error('no failure');
    })();
    expect(error).toBeInstanceOf(ApiError);
    // The stored code is compared because `code` reads 200 when none is stored, which would hide a
    // missing one.
    expect(error.storedCode).toBe(code);
    expect(error.storedMessage).toBe(message);
  });

  it('keeps the details of a failed envelope and shows them for 422', () => {
    try {
      checkApiResponse(ok({ errcode: 422, errmessage: '', data: { name: ['a', 'b'], phone: ['c'] } }));
    } catch (e) {
      expect((e as ApiError).data).toEqual({ name: ['a', 'b'], phone: ['c'] });
      // With an empty message, the lists under each field are flattened in order and joined: a and
      // b from `name`, then c from `phone`.
      expect((e as ApiError).displayMessage).toBe('a、b、c');
      return;
    }
    throw new Error('no failure');
  });

  it('fails a non-2xx status with the status and reason phrase, and a missing response as unreadable', () => {
    // The status is judged before the body, so the HTML here is never parsed and the error carries
    // 500 rather than the unreadable-reply code 1.
    expect(() =>
      checkApiResponse({ status: 500, statusText: 'Internal Server Error', data: '<html/>' }),
    ).toThrow(expect.objectContaining({ code: 500, message: 'Internal Server Error' }) as Error);
    expect(() => checkApiResponse({ status: 302, data: '' })).toThrow(
      expect.objectContaining({ code: 302 }) as Error,
    );
    expect(() => checkApiResponse(null)).toThrow(
      expect.objectContaining({ code: 1, message: t('RESONSE_DATA_ILLEGAL') }) as Error,
    );
  });
});

describe('ApiError', () => {
  // Without a message the display text falls back to the server error text with the stored code in
  // brackets, and a stored 0 is shown as 0, not treated as absent. The text form prints message
  // and code as stored, null included.
  it.each([
    [new ApiError({ code: 0 }), `${t('SERVER_ERROR')}(0)`, 'null(0)'],
    [new ApiError({}), `${t('SERVER_ERROR')}(null)`, 'null(null)'],
    [new ApiError({ code: 5, message: 'bad' }), 'bad', 'bad(5)'],
    [new ApiError({ code: 422, message: 'x' }), 'x', 'x(422)'],
  ])('display text and text form of %s', (error, display, text) => {
    expect(error.displayMessage).toBe(display);
    expect(ApiError.displayMessage(error)).toBe(display);
    expect(error.toString()).toBe(text);
  });

  it('reads 200 when no code is stored', () => {
    expect(new ApiError({}).code).toBe(200);
    expect(new ApiBatchError().storedMessage).toBeNull();
  });
});

function transportError(code: string, status?: number, statusText = ''): HttpError {
  // Leaving out the status means no reply arrived. That matters because the bad-request and
  // bad-response codes count as an HTTP status failure only when a response is present.
  const response = status === undefined ? undefined : { status, statusText, data: '', headers: {} };
  return new HttpError('transport said no', code, response);
}

describe('transportErrorToApiError', () => {
  // Failures without a reply get code -1, the others their HTTP status. A certificate failure
  // keeps the transport's own message, and 418, which has no text of its own, keeps the reason
  // phrase. 400 becomes a connection error, whereas 404 and 503 become server errors.
  it.each([
    ['time-out', transportError('ECONNABORTED'), -1, t('TIMEOUT_CONNECTION'), ApiConnectionError],
    ['cancel', canceledError(), -1, t('CANCEL_REQUEST'), ApiConnectionError],
    ['refused', transportError('ECONNREFUSED'), -1, t('SERVE_ERROR_NOT_CONNECT'), ApiConnectionError],
    ['offline', transportError('ERR_NETWORK'), -1, t('SERVE_ERROR_NOT_CONNECT'), ApiConnectionError],
    ['certificate', transportError('CERT_HAS_EXPIRED'), -1, 'transport said no', ApiError],
    ['400', transportError('ERR_BAD_REQUEST', 400), 400, t('SERVE_ERROR_400'), ApiConnectionError],
    ['404', transportError('ERR_BAD_REQUEST', 404), 404, t('SERVE_ERROR_404'), ApiServerError],
    ['503', transportError('ERR_BAD_RESPONSE', 503), 503, t('SERVE_ERROR_503'), ApiServerError],
    ['418', transportError('ERR_BAD_REQUEST', 418, "I'm a teapot"), 418, "I'm a teapot", ApiError],
  ])('maps %s', (_name, error, code, message, type) => {
    const converted = transportErrorToApiError(error);
    expect(converted).toBeInstanceOf(type);
    expect(converted.code).toBe(code);
    expect(converted.message).toBe(message);
  });

  it('leaves an ApiError as it is and turns any other value into the unknown error', () => {
    const own = new ApiError({ code: 3 });
    // `toBe` demands the same object, so an error that is already converted must not be wrapped or
    // copied.
    expect(toApiError(own)).toBe(own);
    expect(toApiError(new Error('x'))).toMatchObject({ code: 1, message: t('SERVE_ERROR_UNKNOW') });
    expect(toApiError('text')).toMatchObject({ code: 1, message: t('SERVE_ERROR_UNKNOW') });
  });
});

describe('ApiResult', () => {
  it('implements the request pattern: values complete, ApiErrors become results, other throws pass', async () => {
    await expect(ApiResult.request(() => Promise.resolve(4))).resolves.toMatchObject({
      status: Status.COMPLETED,
      data: 4,
    });
    const failed = await ApiResult.request(() => Promise.reject(new ApiServerError({ code: 401 })));
    expect(failed.status).toBe(Status.ERROR);
    expect(failed.error?.code).toBe(401);
    // Only an `ApiError` is turned into a result; a programming mistake such as this `TypeError`
    // must still reject, or it would pass for a failed request.
    await expect(ApiResult.request(() => Promise.reject(new TypeError('bug')))).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('prints its status and parts', () => {
    expect(String(Status.COMPLETED)).toBe('Status.COMPLETED');
    // The spaces around each line break belong to the expected text. Data is printed as JSON, and
    // a part that is absent as null.
    expect(ApiResult.completed({ a: 1 }).toString()).toBe(
      'Status : Status.COMPLETED \n Message : null \n Data : {"a":1}',
    );
    expect(ApiResult.error(new ApiError({ code: 2, message: 'm' })).toString()).toBe(
      'Status : Status.ERROR \n Message : m(2) \n Data : null',
    );
  });
});
