import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { assertReleaseHosts, hostEnv, hostOrigins, standInSpeechEnv } from './dev-server/hosts.ts';
import { compactStyleRules } from './scripts/compactStyleRules.ts';
import { eagerCompileStartChunks } from './scripts/eagerCompile.ts';
import { packageOrigin } from './scripts/packageOrigin.ts';
import { phoneViewport } from './scripts/phoneViewport.ts';
import { REACT_ON_PREACT } from './scripts/preactRenderer.ts';
import { releaseModuleList } from './scripts/releaseReach.ts';
import { startChunkGroups } from './scripts/startChunks.ts';
import { startFace } from './scripts/startFace.ts';
import { startPathPreload } from './scripts/startPathPreload.ts';

/**
 * The first requests of every start go to the content API, and the first screen's pictures come
 * from the static site: the page opens both connections while the scripts still load. Anonymous
 * CORS requests use their own connection pool, hence crossorigin for the API; pictures load
 * without CORS.
 */
function preconnectFirstHosts(): Plugin {
  return {
    name: 'lumora-preconnect',
    transformIndexHtml: () => {
      const hosts = hostOrigins(process.env);
      return [
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href: hosts.contentApi, crossorigin: true },
          injectTo: 'head-prepend',
        },
        { tag: 'link', attrs: { rel: 'preconnect', href: hosts.staticSite }, injectTo: 'head-prepend' },
      ];
    },
  };
}

const config = (standIn: boolean) => {
  // What the build carries, its web workers included (the release reach check reads it).
  const moduleList = releaseModuleList();
  return {
    plugins: [
      react(),
      preconnectFirstHosts(),
      compactStyleRules(),
      startPathPreload(),
      startFace(),
      eagerCompileStartChunks(),
      packageOrigin(),
      moduleList.plugin,
      ...(process.env.LUMORA_TARGET === 'phone' ? [phoneViewport()] : []),
    ],
    // Only the development server and test builds get the stand-in's speech settings; every other
    // build keeps its own (or none).
    define: { ...hostEnv(process.env), ...(standIn ? standInSpeechEnv(process.env) : {}) },
    resolve: { alias: REACT_ON_PREACT },
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 600,
      rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups(import.meta.dirname) } } },
    },
    server: { host: '127.0.0.1', port: Number(process.env.LUMORA_APP_PORT ?? 5173) },
    preview: { host: '127.0.0.1', port: Number(process.env.LUMORA_APP_PORT ?? 4173) },
    worker: { plugins: () => [moduleList.workerPlugin()] },
  };
};

// Host origins are build settings: taken from VITE_HOST_* when set, else the stand-in server's ports.
// A release build (production mode, not a test build) refuses to fall back to the stand-in.
export default defineConfig(({ command, mode }) => {
  const testBuild = process.env.VITE_TEST_BUILD === 'true';
  if (command === 'build' && mode === 'production' && !testBuild) assertReleaseHosts(process.env);
  return config(command === 'serve' || testBuild);
});
