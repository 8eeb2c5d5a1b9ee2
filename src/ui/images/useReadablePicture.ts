import { useState } from 'react';

/**
 * For a picture whose pixels a view reads (a cover's colour): it is fetched with CORS, and a host
 * that refuses CORS gets a plain fetch instead, so the picture still shows and only its pixels stay
 * unread. Spread `attributes` on the `<img>` and give it `key` so the element is made afresh when
 * it falls back.
 */
export function useReadablePicture(url: string | null): {
  readable: boolean;
  key: string;
  attributes: { crossOrigin?: 'anonymous'; onError?: () => void };
} {
  const [plain, setPlain] = useState<string | null>(null);
  const readable = url !== null && url !== '' && plain !== url;
  return {
    readable,
    key: readable ? 'cors' : 'plain',
    attributes: readable ? { crossOrigin: 'anonymous', onError: () => setPlain(url) } : {},
  };
}
