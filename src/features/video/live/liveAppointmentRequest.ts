/** Booking a reminder for a coming broadcast, or cancelling it. */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { appTokenOptions } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';

/**
 * POST without a body; the room and the choice travel in the query ("cancel" -1 books, 1 cancels).
 * The reply carries nothing the app reads; it goes to the debug log.
 */
export function requestLiveAppointment(
  appToken: string,
  projectId: number,
  book: boolean,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(async () => {
    const reply = await client.post(ApiPaths.liveAppointment, {
      params: { project_id: projectId, cancel: book ? -1 : 1 },
      options: appTokenOptions(appToken),
    });
    console.debug('object-----> ', reply);
    return reply;
  });
}
