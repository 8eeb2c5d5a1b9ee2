/**
 * The interceptor chain of the app's HTTP clients. Each interceptor has the three hooks of the
 * client (before sending, on a response, on an error); a hook left out hands its value on.
 * The analytics reporter attaches the first two to its own client, so they depend on nothing here.
 */
import { AxiosHeaders } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ApiHosts } from '../api/ApiHosts.ts';
import { APP_BUILD_NUMBER } from '../api/appBuild.ts';
import { appServices } from '../../toolkit/appServices.ts';

export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): unknown;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** The operating system and platform part of the API user agent; "" until privacy consent. */
    httpUserAgentBase(): string;
  }
}

export function httpUserAgentBase(): string {
  return appServices().httpUserAgentBase();
}

/** Sets `name` in the request headers, replacing a header of the same name in any letter case. */
export function mergeHeader(config: InternalAxiosRequestConfig, name: string, value: string): void {
  const headers = AxiosHeaders.from(config.headers);
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) headers.delete(existing);
  }
  headers.set(name, value);
  config.headers = headers;
}

/** Adds the build number and the user agent to every request, over whatever the caller set. */
export const RequestHeaderInterceptor: HttpInterceptor = {
  onRequest(config) {
    mergeHeader(config, 'build-num', String(APP_BUILD_NUMBER));
    // Read per request: requests before the rebuild after consent carry only " app RizUdu".
    mergeHeader(config, 'user-agent', `${httpUserAgentBase()} app RizUdu`);
    return config;
  },
};

export const RefererInterceptor: HttpInterceptor = {
  onRequest(config) {
    mergeHeader(config, 'Referer', ApiHosts.referer);
    return config;
  },
};

export const PassThroughInterceptor: HttpInterceptor = {
  onRequest: (config) => config,
  onResponse: (response) => response,
};

/** Attaches interceptors so they run in the given order on the way out and on the way back. */
export function attachInterceptors(client: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  // axios runs request interceptors last-added first, so they are added in reverse.
  for (const interceptor of [...interceptors].reverse()) {
    client.interceptors.request.use(
      interceptor.onRequest ? (config) => interceptor.onRequest!(config) : undefined,
      undefined,
    );
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(
      interceptor.onResponse ? (response) => interceptor.onResponse!(response) : undefined,
      interceptor.onError ? (error: unknown) => interceptor.onError!(error) : undefined,
    );
  }
}
