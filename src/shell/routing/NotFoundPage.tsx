import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';

/**
 * A route name the app does not have (a link from a newer app version still opens something). It
 * has an app bar with back: iOS has no system back, so without it the reader would be stuck.
 */
export function NotFoundPage({ name }: { name: string }): ReactNode {
  return (
    <div
      data-testid="not-found-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {buildPageAppBar({ actions: [] })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <span data-testid="not-found-text">{`${t('APP_404')}${name}`}</span>
      </div>
    </div>
  );
}
