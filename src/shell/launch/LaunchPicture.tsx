import type { ReactNode } from 'react';
import { assetUrl } from '../../ui/images/assetUrl.ts';

export const LAUNCH_PICTURE_ASSET = 'assets/images/launch_screen.svg';

/**
 * The launch picture on white, laid out exactly as `index.html` paints it before any script runs,
 * so the splash and the launch pages take over without a jump.
 */
export function LaunchPicture({ testId, label }: { testId?: string; label?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: `#fff url("${assetUrl(LAUNCH_PICTURE_ASSET)}") center / cover no-repeat`,
      }}
    >
      {label !== undefined && (
        <span
          style={{
            position: 'absolute',
            top: '52%',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 28,
            letterSpacing: 4,
            color: '#c00',
          }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
