/** The weather of a region, as the release channel's bar and the pieces gallery show it. */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { asObject, readReply } from '../../core/models/json.ts';
import { WeatherInfo } from './WeatherInfo.ts';

/** The weather of an area (the region names joined); the area goes in the query, with no body. */
export function fetchWeather(
  area: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<WeatherInfo>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.getWeather, { params: { area } });
    return readReply(data, (raw) => WeatherInfo.fromJson(asObject(raw, 'data')));
  });
}
