import type { ReactNode } from 'react';
import type { UserStore } from '../../core/store/UserStore.ts';
import { useListenable } from '../../toolkit/useListenable.ts';

/**
 * The frame of the user centre's pages that list the reader's own things: it follows the user
 * store, shows a blank page (no title bar, no request) while nobody is signed in, and otherwise
 * the page, whose model is made anew when a user signs in again.
 */
export function SignedInFrame({
  store,
  children,
}: {
  store: UserStore;
  children: () => ReactNode;
}): ReactNode {
  useListenable(store);
  const user = store.user;
  if (user === null)
    return <div data-testid="signed-out-blank" style={{ height: '100%', background: '#fff' }} />;
  return (
    <div key={user.uuid !== '' ? user.uuid : String(user.id)} style={{ height: '100%' }}>
      {children()}
    </div>
  );
}
