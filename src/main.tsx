import { startApp } from './app/startApp.tsx';

const container = document.getElementById('root');
if (container) {
  startApp(container).catch((error: unknown) => {
    // Start-up itself never depends on the network; reaching here is a programming error.
    console.error('[start] failed', error);
  });
}
