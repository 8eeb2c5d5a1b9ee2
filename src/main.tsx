import { bootApp } from './app/bootApp.ts';
import { startSendWorkerEarly } from './platform/http/sendWorkerStart.ts';

// The worker that sends the app's requests takes a while to come up; it starts before anything else.
startSendWorkerEarly();

const container = document.getElementById('root');
if (container) {
  bootApp()
    // The views' code is asked for only now: index.html has preloaded it, and it runs after the
    // launch's first requests are on their way.
    .then(() => import('./app/startApp.tsx'))
    .then(({ startApp }) => startApp(container))
    .catch((error: unknown) => {
      // Start-up itself never depends on the network; reaching here is a programming error.
      console.error('[start] failed', error);
    });
}
