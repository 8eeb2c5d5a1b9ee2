import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './assetUrl.ts';

/** The picture of a person without one, or whose picture cannot be had. */
export const DEFAULT_AVATAR_ASSET = 'assets/images/icon-default-avatar.png';

/**
 * A person's picture: `src` (an address ready for an <img>), else the default avatar. When the
 * picture cannot load (offline, a dead address) the default avatar takes its place, so no
 * broken-image mark is drawn where a face belongs.
 */
export function AvatarImage({
  src,
  style,
  className,
  testId,
}: {
  src: string | null | undefined;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}): ReactNode {
  const fallback = assetUrl(DEFAULT_AVATAR_ASSET);
  const wanted = src === null || src === undefined || src === '' ? fallback : src;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      data-testid={testId}
      alt=""
      src={failed === wanted ? fallback : wanted}
      onError={() => setFailed(wanted)}
      className={className}
      style={style}
    />
  );
}
