import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './assetUrl.ts';
import { spriteBackground } from './spriteIcon.ts';

/**
 * An app icon by its asset name: drawn from the first screen's sprite when it is there, else its
 * own file. Sized by `className` and `style` as an `<img>` would be; a box given only one side
 * takes the other from the icon's shape.
 */
export function AppIcon({
  name,
  className,
  style,
}: {
  name: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const background = spriteBackground(name);
  if (background === null) return <img src={assetUrl(name)} alt="" className={className} style={style} />;
  return (
    <span
      aria-hidden
      data-icon={name}
      className={className}
      style={{ display: 'block', ...background, ...style }}
    />
  );
}
