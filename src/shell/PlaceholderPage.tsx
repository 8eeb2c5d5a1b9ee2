import type { ReactNode } from 'react';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';
import type { ShellPageProps } from './routing/routeTypes.ts';

function argumentText(args: unknown): string {
  try {
    return JSON.stringify(
      args,
      (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value),
      2,
    );
  } catch {
    return String(args);
  }
}

/** Stands in for a page whose feature is not built yet: the route's title and its arguments. */
export default function PlaceholderPage({ entry, title, args, pageKey }: ShellPageProps): ReactNode {
  return (
    <div
      data-testid="placeholder-page"
      data-placeholder-route={entry.name}
      data-page-key={pageKey}
      style={{
        minHeight: '100%',
        // Clear of the status bar, the notch and the home indicator.
        padding: [
          'calc(16px + env(safe-area-inset-top, 0px))',
          'calc(16px + env(safe-area-inset-right, 0px))',
          'calc(16px + env(safe-area-inset-bottom, 0px))',
          'calc(16px + env(safe-area-inset-left, 0px))',
        ].join(' '),
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      {appNavigator.canPop() && (
        <button type="button" data-testid="placeholder-back" onClick={() => appNavigator.pop()}>
          ‹
        </button>
      )}
      <h1 style={{ fontSize: 18, margin: '12px 0' }}>{title}</h1>
      <p style={{ color: '#999', fontSize: 12, margin: 0 }}>{entry.name}</p>
      <pre
        data-testid="placeholder-args"
        style={{ fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
      >
        {argumentText(args)}
      </pre>
    </div>
  );
}
