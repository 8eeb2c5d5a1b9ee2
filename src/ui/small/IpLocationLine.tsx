import type { CSSProperties, ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../theme/colors.ts';
import { addStyleRules } from '../theme/kitStyles.ts';

export interface IpLocationLineProps {
  /** Usually the time text. */
  leading: ReactNode;
  /** Between the leading view and the location, when given (" · " or "·"). */
  separator?: string | null;
  location: string;
  /** After the location, when given: usually a tips icon. */
  trailing?: ReactNode;
  /** Classes for the line's look; without them or a style, the small grey meta text. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A meta line with the writer's IP location: the leading view, the separator, the location and a
 * trailing view, on one line. The views sit on the middle of the line, not on its baseline.
 */
export function IpLocationLine({
  leading,
  separator,
  location,
  trailing,
  className,
  style,
  testId = 'ip-location-line',
}: IpLocationLineProps): ReactNode {
  const look = className ?? (style === undefined ? 'lmr-ip-line-default' : '');
  return (
    <div data-testid={testId} className={`lmr-ip-line ${look}`} style={style}>
      <span className="lmr-ip-line-mid">{leading}</span>
      {separator !== undefined && separator !== null && (
        <span data-testid="ip-location-separator">{separator}</span>
      )}
      <span data-testid="ip-location-text">{location}</span>
      {trailing !== undefined && trailing !== null && <span className="lmr-ip-line-mid">{trailing}</span>}
    </div>
  );
}

addStyleRules(
  'lumora-ip-line-styles',
  `
.lmr-ip-line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.lmr-ip-line-default { font-size: ${textSize(24)}; line-height: 1.4; color: ${argb(0xff999999)}; }
.lmr-ip-line-mid { display: inline-flex; vertical-align: middle; align-items: center; }
.lmr-ip-line-mid:not(:first-child) { margin-left: ${wu(6)}; }
`,
);
