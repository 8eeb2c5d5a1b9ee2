import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';

/** A route name the app does not have (a link from a newer app version still opens something). */
export function NotFoundPage({ name }: { name: string }): ReactNode {
  return (
    <div
      data-testid="not-found-page"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        background: '#fff',
      }}
    >
      <span>{`${t('APP_404')}${name}`}</span>
    </div>
  );
}
