import type { ImgHTMLAttributes, ReactNode } from 'react';

/**
 * An app picture (icon, badge) in a box of its own size. A picture that cannot be loaded leaves
 * its place empty rather than showing the browser's broken-image mark.
 */
export function AssetIcon(props: ImgHTMLAttributes<HTMLImageElement>): ReactNode {
  return (
    <img
      alt=""
      {...props}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
