/**
 * The header interceptors of the app's HTTP clients. The analytics collector puts the first two
 * on its own client, so they depend on nothing else here.
 */
import { ApiHosts } from '../api/ApiHosts.ts';
import { APP_BUILD_NUMBER } from '../api/appBuild.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { setHeader, type HttpInterceptor, type HttpRequestConfig } from './HttpClient.ts';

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
export function mergeHeader(config: HttpRequestConfig, name: string, value: string): void {
  setHeader(config.headers, name, value);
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
