import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator, type RouteDefinition, type RouteEntry } from './toolkit/navigator/AppNavigator.ts';
import { NavigatorHost } from './toolkit/navigator/NavigatorHost.tsx';
import { t } from './core/text/AppTextTable.ts';
import { useRoute } from './toolkit/navigator/RouteContext.ts';

// Temporary start pages until the shell's route table takes over.
function StartPage() {
  return (
    <main data-testid="start-page" style={{ padding: 24 }}>
      <h1>{t('APP_NAME')}</h1>
      <button data-testid="open-second" onClick={() => void appNavigator.pushNamed('second', { from: 'start' })}>
        {t('VIEW_MORE')}
      </button>
    </main>
  );
}

function SecondPage() {
  const { entry } = useRoute();
  return (
    <main data-testid="second-page" style={{ padding: 24, background: '#fff', minHeight: '100dvh' }}>
      <h1>{entry.name}</h1>
    </main>
  );
}

const pages: Record<string, RouteDefinition> = {
  start: { component: StartPage },
  second: { component: SecondPage },
};

appNavigator.setRouteGenerator((entry: RouteEntry) => pages[entry.name] ?? null);
appNavigator.initialRoute('start');

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
}
