import { useEffect, useState } from 'react';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';

/** The letters page's list refresh controller: a new one per page, disposed when it closes. */
export function useMyLettersRefreshController(): RefreshController {
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  return refresh;
}
