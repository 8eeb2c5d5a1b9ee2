/**
 * The strip under the flip view of a video in a collection: it names the collection and opens the
 * collection's list when tapped. A shimmer stands in for the name until the collection loaded.
 */
import type { ReactNode } from 'react';
import { fillText, t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { ShimmerBar } from '../../../ui/small/ShimmerBar.tsx';

/**
 * The bar keeps no state of its own, so a name that arrives later replaces the shimmer on the
 * parent's next render.
 */
export interface VideoCollectionBarProps {
  /** null until the collection has loaded. */
  name: string | null;
  /**
   * Optional: without it the button is still drawn and enabled, and a tap does nothing.
   */
  onTap?: (() => void) | null;
}

/**
 * Only a null `name` selects the shimmer. An empty string counts as loaded and goes through the
 * text template with nothing filled in.
 */
export function VideoCollectionBar({ name, onTap }: VideoCollectionBarProps): ReactNode {
  // The middle box grows with `flex: 1`, and its `minWidth: 0` lets it shrink below the width of
  // the text. A long name is therefore cut with an ellipsis on one line; without these the arrow
  // would be pushed out of the button. Both images have an empty `alt`, so assistive technology
  // passes over them and the button is announced by the collection's name.
  return (
    <div
      data-testid="video-collection-bar"
      style={{ background: '#1A1A1A', padding: `${wu(14)} ${wu(32)}`, boxSizing: 'border-box' }}
    >
      <button
        type="button"
        data-testid="video-collection-bar-button"
        onClick={() => onTap?.()}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: wu(82),
          padding: `0 ${wu(32)}`,
          border: 'none',
          borderRadius: wu(12),
          background: '#333333',
          color: '#fff',
          cursor: 'pointer',
          transition: 'background-color 200ms',
        }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/icon_video_collection.svg')}
          style={{ width: wu(32), height: wu(32) }}
        />
        <div style={{ flex: 1, minWidth: 0, margin: `0 ${wu(13)}`, display: 'flex', alignItems: 'center' }}>
          {name === null ? (
            <ShimmerBar
              width={wu(300)}
              height={wu(42)}
              baseColor={0x80ededed}
              highlightColor={0x55ededed}
              durationMs={1500}
            />
          ) : (
            <span
              data-testid="video-collection-name"
              style={{
                fontSize: textSize(32),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'left',
              }}
            >
              {fillText(t('VIDEO_COLLECTION_NAME'), { NAME: name })}
            </span>
          )}
        </div>
        <img
          alt=""
          src={assetUrl('assets/images/icon_arrow_up.svg')}
          style={{ width: wu(26), height: wu(15) }}
        />
      </button>
    </div>
  );
}
