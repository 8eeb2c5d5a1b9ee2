/*
 * Types the plain-JavaScript server module for its TypeScript callers; the server comes back not
 * yet listening.
 */
import type { Server } from 'node:http';
export function createStaticServer(dir: string): Server;
