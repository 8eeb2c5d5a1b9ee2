/**
 * The media of a new dynamic in three columns: the pictures (or the video) with an add tile while
 * fewer than the maximum are held. A tap on an entry previews it.
 */
import type { ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import type { PublishMediaEntry } from './addPublishMedia.ts';
import { useEntryPicture } from './entryPicture.ts';

const tileStyle = {
  position: 'relative',
  width: '100%',
  aspectRatio: '1',
  border: 0,
  padding: 0,
  borderRadius: wu(8),
  overflow: 'hidden',
  background: '#f2f2f2',
} as const;

function isVideo(entry: PublishMediaEntry, kind: 'image' | 'video'): boolean {
  return typeof entry === 'string' ? kind === 'video' : entry.type === 'video';
}

function MediaTile({
  entry,
  video,
  onTap,
}: {
  entry: PublishMediaEntry;
  video: boolean;
  onTap: () => void;
}): ReactNode {
  const url = useEntryPicture(entry);
  return (
    <button type="button" data-testid="publish-media-tile" style={tileStyle} onClick={onTap}>
      {url !== null && !video && (
        <img
          alt=""
          src={url}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {video && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#333',
            color: '#fff',
            fontSize: wu(48),
          }}
        >
          ▶
        </span>
      )}
    </button>
  );
}

export function PublishMediaGrid({
  media,
  kind,
  max,
  onAdd,
  onOpen,
}: {
  media: readonly PublishMediaEntry[];
  kind: 'image' | 'video';
  max: number;
  onAdd: () => void;
  onOpen: (index: number) => void;
}): ReactNode {
  const limit = kind === 'video' ? 1 : max;
  return (
    <div
      data-testid="publish-media-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: wu(12), padding: wu(32) }}
    >
      {media.map((entry, i) => (
        <MediaTile
          key={typeof entry === 'string' ? `${entry}#${i}` : i}
          entry={entry}
          video={isVideo(entry, kind)}
          onTap={() => onOpen(i)}
        />
      ))}
      {media.length < limit && (
        <button
          type="button"
          data-testid="publish-media-add"
          aria-label="添加"
          style={{ ...tileStyle, color: '#bbb', fontSize: wu(80) }}
          onClick={onAdd}
        >
          +
        </button>
      )}
    </div>
  );
}
