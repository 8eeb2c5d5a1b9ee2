/*
 * Shows the temperature and picture of a region path, backed by a view model that holds the
 * fetched data. Rendering joins the region names to one area string, an effect hands that to the
 * model, and the model's notification brings the view back for another render. While a request is
 * open, and after one that failed, an empty placeholder is drawn.
 */
import { useEffect, useState } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { weatherArea, WeatherViewModel } from './WeatherViewModel.ts';

/** Temperature and weather icon of a region; nothing until the weather has arrived. */
export function WeatherView(props: { regions: readonly Pick<Node, 'name'>[]; model?: WeatherViewModel }) {
  // The state keeps the model of the first render; a different model prop passed later has no
  // effect.
  const [model] = useState(() => props.model ?? new WeatherViewModel());
  useScreenMetricsRebuild();
  useOwnedModel(model);
  useListenable(model);
  const area = weatherArea(props.regions);
  // The dependency is the joined string, so a new regions array with the same names does not run
  // the effect again.
  useEffect(() => {
    void model.setArea(area);
  }, [model, area]);

  const weather = model.weather;
  if (weather === null) return <div data-testid="weather-empty" />;
  const picture = weather.weather_pic;
  return (
    <div data-testid="weather" style={{ display: 'flex', alignItems: 'center', marginRight: wu(24) }}>
      {weather.temperature !== null && (
        <span style={{ fontSize: textSize(28), color: argb(0xff666666) }}>{`${weather.temperature}°`}</span>
      )}
      {picture !== null && picture !== '' && (
        <div style={{ width: wu(50), height: wu(50) }}>
          <AppNetworkImage url={picture} width={widthUnits(50)} height={widthUnits(50)} fit="contain" />
        </div>
      )}
    </div>
  );
}
