/** What the publish views show for one media entry: a picked item's picture, or a path's file. */
import { useEffect, useState } from 'react';
import { assetLibrary } from '../../services/mediaPicking/mediaPicking.ts';
import type { PublishMediaEntry } from './addPublishMedia.ts';

/** An address a picture or video element can load for a path; null when the file is gone. */
export function pathUrl(path: string): Promise<string | null> {
  return assetLibrary().playableUrl(path);
}

/** The entry's picture address; null while it loads or when there is none (a video without a frame). */
export function useEntryPicture(entry: PublishMediaEntry | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (entry === undefined) return;
    let live = true;
    let made: string | null = null;
    const load = async (): Promise<string | null> => {
      if (typeof entry === 'string') return pathUrl(entry);
      const bytes = await entry.thumbnail();
      if (bytes === null) return null;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      return made;
    };
    load()
      .then((u) => {
        if (live) setUrl(u);
        else if (made !== null) URL.revokeObjectURL(made);
      })
      .catch((e: unknown) => console.warn('[publish] picture not read', e));
    return () => {
      live = false;
      setUrl(null);
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [entry]);
  return url;
}
