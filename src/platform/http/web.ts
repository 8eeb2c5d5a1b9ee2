import type { FilesPort } from '../files/port.ts';
import { createFetchDownload } from './fetchDownload.ts';
import type { HttpPort } from './port.ts';

/** Browser and Node: axios keeps its own adapter; downloads go through fetch. */
export function createWebHttp(files: FilesPort | (() => FilesPort)): HttpPort {
  return { httpAdapter: () => undefined, download: createFetchDownload(files) };
}
