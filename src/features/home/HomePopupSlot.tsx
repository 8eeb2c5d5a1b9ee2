/**
 * Where a home page's popup goes. Its code loads once the first screen is complete: the popup is
 * asked for only then, so neither its code nor its request shares the start with the first rows.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { whenFirstScreenComplete } from '../../shell/firstScreen.ts';
import type { HomePopupAdvert } from './HomePopupAdvert.tsx';

type PopupProps = Parameters<typeof HomePopupAdvert>[0];

export function HomePopupSlot(props: PopupProps): ReactNode {
  const [Popup, setPopup] = useState<ComponentType<PopupProps> | null>(null);
  useEffect(() => {
    let gone = false;
    whenFirstScreenComplete()
      .then(() => import('./HomePopupAdvert.tsx'))
      .then((m) => {
        if (!gone) setPopup(() => m.HomePopupAdvert);
      })
      .catch((e: unknown) => console.warn('[home] popup not loaded', e));
    return () => {
      gone = true;
    };
  }, []);
  return Popup === null ? null : <Popup {...props} />;
}
