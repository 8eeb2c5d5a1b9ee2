import type { ReactNode } from 'react';

/**
 * The launch mark (a red rounded square with a white fold) on a tall phone's canvas, scaled to
 * cover the screen as the system launch screen does. Drawn in the page: an SVG picture file would
 * cost a request and a document of its own that Chromium builds on the main thread.
 */
export function LaunchMark(): ReactNode {
  return (
    <svg
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      viewBox="0 0 750 1334"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <rect x="295" y="487" width="161" height="161" rx="36" fill="#c00" />
      <path d="M345 525h28v60h38v26h-66z" fill="#fff" />
    </svg>
  );
}

/**
 * The launch picture on white, laid out exactly as `index.html` paints it before any script runs,
 * so the splash and the launch pages take over without a jump.
 */
export function LaunchPicture({ testId, label }: { testId?: string; label?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <LaunchMark />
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
