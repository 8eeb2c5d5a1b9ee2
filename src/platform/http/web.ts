import axios from 'axios';
import type { AxiosAdapter } from 'axios';
import type { FilesPort } from '../files/port.ts';
import { createFetchDownload } from './fetchDownload.ts';
import type { HttpPort } from './port.ts';

// Headers a browser will not let a page set. The interceptors still add them (phones send them
// through native HTTP); in a browser they are dropped here so the browser does not log a refusal
// for every request.
const BROWSER_FORBIDDEN_HEADERS = ['user-agent', 'referer'];

/** axios' own browser adapter, minus the headers the browser forbids. */
export const browserAdapter: AxiosAdapter = (config) => {
  for (const name of BROWSER_FORBIDDEN_HEADERS) config.headers.delete(name);
  const send = axios.getAdapter(['xhr', 'fetch']);
  return send(config);
};

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

/** Browser and Node: axios' own adapter (in a browser, without forbidden headers); downloads go through fetch. */
export function createWebHttp(files: FilesPort | (() => FilesPort)): HttpPort {
  return {
    httpAdapter: () => (inBrowser() ? browserAdapter : undefined),
    imageFetcher: () => null,
    download: createFetchDownload(files),
  };
}
