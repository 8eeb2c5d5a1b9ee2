import type { ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../images/assetUrl.ts';

/** The frame the empty and error faces share: a full-size centred column, its picture on top. */
export function StateFace({
  testId,
  image,
  imageWidth,
  children,
}: {
  testId: string;
  /** The picture's asset path; null shows none. */
  image: string | null;
  /** In design units. */
  imageWidth: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image !== null && <img alt="" src={assetUrl(image)} style={{ width: wu(imageWidth) }} />}
      {children}
    </div>
  );
}
