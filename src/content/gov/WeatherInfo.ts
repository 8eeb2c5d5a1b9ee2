import { optString, type JsonObject } from '../../core/models/json.ts';

const KEYS = [
  'wind_direction',
  'aqi',
  'weather_pic',
  'wind_power',
  'temperature_time',
  'rain',
  'weather_code',
  'temperature',
  'sd',
  'weather',
] as const;

type WeatherKey = (typeof KEYS)[number];

/** The weather of one area; every field is a text the server may leave out. */
export class WeatherInfo {
  wind_direction: string | null = null;
  aqi: string | null = null;
  weather_pic: string | null = null;
  wind_power: string | null = null;
  temperature_time: string | null = null;
  rain: string | null = null;
  weather_code: string | null = null;
  temperature: string | null = null;
  sd: string | null = null;
  weather: string | null = null;

  /** Every key must be a text or null; any other type fails the read. */
  static fromJson(this: void, o: JsonObject): WeatherInfo {
    const w = new WeatherInfo();
    for (const key of KEYS) w[key] = optString(o, key);
    return w;
  }

  toJson(): Record<WeatherKey, string | null> {
    const out = {} as Record<WeatherKey, string | null>;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
