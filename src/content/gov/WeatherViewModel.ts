import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { fetchWeather } from './weatherRequests.ts';
import type { WeatherInfo } from './WeatherInfo.ts';

/** The area of a region path: its names joined without a separator; none for an empty path. */
export function weatherArea(regions: readonly Pick<Node, 'name'>[]): string | null {
  if (regions.length === 0) return null;
  return regions.map((r) => r.name ?? '').join('');
}

export type FetchWeather = (area: string) => Promise<ApiResult<WeatherInfo>>;

/** The weather line's data: asked again only when the area changes. */
export class WeatherViewModel extends ViewStateModel<null> {
  area: string | null = null;
  weather: WeatherInfo | null = null;

  constructor(private readonly fetch: FetchWeather = (area) => fetchWeather(area)) {
    super(null);
  }

  async setArea(area: string | null): Promise<void> {
    if (area === this.area) return;
    this.area = area;
    this.weather = null;
    this.notifyIfAlive();
    if (area === null) return;
    const result = await this.fetch(area);
    // An answer for an area left meanwhile is not shown: the line shows the latest area's weather.
    if (this.area !== area) return;
    this.weather = result.isCompleted ? result.data : null;
    this.notifyIfAlive();
  }
}
