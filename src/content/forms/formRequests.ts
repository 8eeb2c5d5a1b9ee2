/**
 * The forms service's requests: one form, its answer counts, the reader's last answer, sending an
 * answer, and the signed-in user's editor polls. Each returns an `ApiResult`.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Questionnaire } from '../../core/models/Form.ts';
import {
  asObject,
  isJsonObject,
  JsonTypeError,
  optInt,
  readReply,
  type JsonObject,
} from '../../core/models/json.ts';
import { ActivityItem } from '../../core/models/smallModels.ts';

/** One form by its id. */
export function fetchForm(
  formId: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Questionnaire>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.formGet, { params: { id: formId } });
    return readReply(raw, (r) => Questionnaire.fromJson(asObject(r, 'data')));
  });
}

/** Answers per option key of the form's first statistics entry; empty when there are none yet. */
export function fetchFormStatistics(
  formId: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Record<string, number>>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.formStatistics, { params: { id: formId } });
    return readReply(raw, (r) => {
      const statistics = asObject(asObject(r, 'data').statistics ?? {}, 'statistics');
      const first = Object.values(statistics)[0];
      if (first === undefined) return {};
      const count = asObject(asObject(first, 'statistics entry').count ?? {}, 'count');
      const out: Record<string, number> = {};
      for (const key of Object.keys(count)) out[key] = optInt(count, key) ?? 0;
      return out;
    });
  });
}

function formBody(formId: string, deviceId: string, extra: JsonObject = {}): JsonObject {
  const body: JsonObject = { ...extra, id: formId };
  // The server takes a missing device rather than an empty one.
  if (deviceId !== '') body.deviceToken = deviceId;
  return body;
}

/**
 * The reader's last answer to a form (by the user of the token, else by the device): the answers
 * object, question key → option key or keys; null when the reply holds none.
 */
export function fetchLastAnswer(
  token: string,
  deviceId: string,
  formId: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<JsonObject | null>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.formGetLast, {
      data: formBody(formId, deviceId),
      options: appTokenOptions(token),
    });
    return readReply(raw, (r) => {
      const answers = isJsonObject(r) ? r.data : null;
      return isJsonObject(answers) ? answers : null;
    });
  });
}

/** Sends a form's answers (question key → option key or keys); the forms service wants its client named. */
export function submitFormAnswers(
  token: string,
  deviceId: string,
  formId: string,
  answers: Readonly<Record<string, unknown>>,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<true>> {
  return ApiResult.request(async () => {
    await client.post(ApiPaths.formSubmit, {
      data: formBody(formId, deviceId, { data: JSON.stringify(answers) }),
      options: appTokenOptions(token, { 'Form-Client': 'rizudu' }),
    });
    return true as const;
  });
}

/** The signed-in user's editor polls, as activity items. */
export interface UserPollPage {
  total: number | null;
  list: ActivityItem[];
}

/**
 * The polls of the user of the token. A poll the activity reader refuses (no title or cover) is
 * left out and logged, so one bad entry does not cost the reader the whole list.
 */
export function fetchUserPolls(
  token: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<UserPollPage>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.formUserEditorpollList, { options: appTokenOptions(token) });
    return readReply(raw, (r) => {
      const data = asObject(r, 'data');
      const entries = Array.isArray(data.list) ? data.list : [];
      const list: ActivityItem[] = [];
      entries.forEach((entry, i) => {
        try {
          list.push(ActivityItem.fromPollEntry(asObject(entry, `list[${i}]`)));
        } catch (e) {
          if (!(e instanceof JsonTypeError)) throw e;
          console.warn(`[forms] poll ${i} left out`, e.message);
        }
      });
      return { total: optInt(data, 'total'), list };
    });
  });
}
