import type { CSSProperties, ReactNode } from 'react';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../images/AppNetworkImage.tsx';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';

/**
 * The link as a URI for the app-link opener, or null when it cannot be opened from here: it does
 * not parse, or it was marked as coming from a push ("from" = "push"), which opens only through
 * the push handler.
 */
export function linkCardTarget(link: string): URL | null {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return null;
  }
  return uri.searchParams.get('from') === 'push' ? null : uri;
}

export interface LinkCardProps {
  link: string;
  picture: string;
  title: string;
  margin?: CSSProperties['margin'];
  /** The app-link opener (the shell's, given by the page). */
  openLink: (uri: URL) => void;
}

/** A grey card with a picture and a two-line title; a tap opens its link as an app link. */
export function LinkCard({ link, picture, title, margin, openLink }: LinkCardProps): ReactNode {
  ensureKitStyles();
  const onTap = (): void => {
    const uri = linkCardTarget(link);
    if (uri !== null) openLink(uri);
  };
  return (
    <div
      data-testid="link-card"
      className="lumora-tap"
      role="link"
      tabIndex={0}
      onClick={onTap}
      style={{
        margin,
        background: argb(0xfff5f5f5),
        padding: widthUnits(10),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <AppNetworkImage url={picture} width={widthUnits(120)} height={widthUnits(120)} />
      <div
        style={{
          ...buildTextStyle({ fontSize: textUnits(28) }),
          marginLeft: widthUnits(20),
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
    </div>
  );
}
