import { appTokenOptions } from '../auth/requestHeaders.ts';
import { AppEventBus } from '../events/AppEventBus.ts';
import { AppEvents, type NodeFollowEvent } from '../events/appEvents.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

/** Follows (or unfollows) a column for the user of the app token; tells the app on success. */
export async function setNodeCollected(
  appToken: string,
  follow: boolean,
  nodeId: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<boolean>> {
  return ApiResult.request(async () => {
    await client.post(follow ? ApiPaths.nodeCollect : ApiPaths.nodeUncollect, {
      data: { nodeId },
      options: appTokenOptions(appToken),
    });
    const event: NodeFollowEvent = { follow, nodeId };
    AppEventBus.emit(AppEvents.GOV_NODE_FOLLOW, event);
    return true;
  });
}
