// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Completer } from '../../core/util/Completer.ts';
import { fetchWeather } from './weatherRequests.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { WeatherInfo } from './WeatherInfo.ts';
import { WeatherView } from './WeatherView.tsx';
import { weatherArea, WeatherViewModel } from './WeatherViewModel.ts';

afterEach(() => cleanup());

/**
 * The comma in <T,> keeps the TSX parser from reading the type parameter as an opening tag.
 */
const failed = <T,>(): ApiResult<T> => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));

const regions = (...names: string[]) => names.map((name) => ({ name }));

/**
 * Starts from a real WeatherInfo, so fields a test leaves out are null, as they are after reading
 * a reply without them.
 */
function weather(fields: Partial<WeatherInfo>): ApiResult<WeatherInfo> {
  return ApiResult.completed(Object.assign(new WeatherInfo(), fields));
}

describe('fetchWeather', () => {
  it('posts the area as a query parameter with no body and reads the reply', async () => {
    const sent: unknown[] = [];
    const client: ApiTransport = {
      post: (path, opts) => {
        sent.push([path, opts]);
        return Promise.resolve({ temperature: '26', weather_pic: '' });
      },
      // A get would reject, so a request sent with the wrong method cannot pass unnoticed.
      get: () => Promise.reject(new Error('no get')),
    };
    const result = await fetchWeather('广东省广州市', client);
    expect(sent).toEqual([[ApiPaths.getWeather, { params: { area: '广东省广州市' } }]]);
    // The empty picture text stays an empty text, while aqi, absent from the reply, reads as null.
    expect(result.data?.toJson()).toMatchObject({ temperature: '26', weather_pic: '', aqi: null });
  });

  // The number 26 makes WeatherInfo.fromJson fail; the caller gets that as an error result and not
  // as a rejected promise.
  it('a field that is no text is an error result', async () => {
    const client: ApiTransport = {
      post: () => Promise.resolve({ temperature: 26 }),
      get: () => Promise.reject(new Error('no get')),
    };
    expect((await fetchWeather('x', client)).isError).toBe(true);
  });
});

describe('WeatherView', () => {
  it('joins the region names; asks once per area; shows the temperature with a degree sign', async () => {
    const asked: string[] = [];
    const model = new WeatherViewModel((area) => {
      asked.push(area);
      return Promise.resolve(weather({ temperature: '26', weather_pic: '' }));
    });
    const view = render(<WeatherView regions={regions('广东省', '广州市')} model={model} />);
    expect(await screen.findByText('26°')).toBeTruthy();
    // An empty picture address draws no image at all, rather than an image with an empty source.
    expect(view.container.querySelector('img')).toBeNull();
    // regions() builds a new array with the same names, so this shows that the joined text, not
    // the identity of the array, decides whether to ask again.
    view.rerender(<WeatherView regions={regions('广东省', '广州市')} model={model} />);
    // The empty async act lets effects and settled promises run, so a second request would already
    // be in the list when it is checked.
    await act(async () => {});
    expect(asked).toEqual(['广东省广州市']);
  });

  it('a changed area clears the line at once and shows the new weather when it arrives', async () => {
    const answers = new Map([
      ['甲', weather({ temperature: '10' })],
      ['乙', weather({ weather_pic: 'http://127.0.0.1/w.png' })],
    ]);
    // Holds back the answer for '乙', which gives the test a moment to look at the view between the
    // change of area and the reply.
    const pending = new Completer<ApiResult<WeatherInfo>>();
    const model = new WeatherViewModel((area) =>
      area === '乙' ? pending.promise : Promise.resolve(answers.get(area) ?? failed()),
    );
    const view = render(<WeatherView regions={regions('甲')} model={model} />);
    expect(await screen.findByText('10°')).toBeTruthy();
    view.rerender(<WeatherView regions={regions('乙')} model={model} />);
    await act(async () => {});
    expect(screen.getByTestId('weather-empty')).toBeTruthy();
    pending.complete(answers.get('乙') ?? failed());
    await act(async () => {});
    // The weather for '乙' has a picture but a null temperature, so the degree sign must not appear
    // on its own.
    expect(screen.getByTestId('weather').textContent).not.toContain('°');
  });

  it('no regions: no area and no request; a failed request shows nothing', async () => {
    // Null and not an empty text, so having no regions stays distinct from an area that could be
    // asked for.
    expect(weatherArea([])).toBeNull();
    const model = new WeatherViewModel(() => Promise.resolve(failed()));
    // setArea resolves even though the request failed; the weather just stays null.
    await model.setArea('丙');
    expect(model.weather).toBeNull();
  });

  it('an answer for an area left meanwhile is not shown', async () => {
    const first = new Completer<ApiResult<WeatherInfo>>();
    const model = new WeatherViewModel((area) =>
      area === 'a' ? first.promise : Promise.resolve(weather({ temperature: '2' })),
    );
    // Not awaited here, because the request for 'a' stays open until its completer is called
    // further down.
    const a = model.setArea('a');
    await model.setArea('b');
    // The answers arrive in reverse order: 'b' has already set '2' when 'a' brings '1', and the
    // late one must not overwrite it.
    first.complete(weather({ temperature: '1' }));
    // Waits until the late answer has been handled; without this the check could pass before the
    // model had seen it.
    await a;
    expect(model.weather?.temperature).toBe('2');
  });
});
