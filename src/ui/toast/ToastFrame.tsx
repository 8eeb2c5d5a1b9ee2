import type { CSSProperties, ReactNode } from 'react';
import { ensureKitStyles } from '../theme/kitStyles.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import type { ShownToast, ToastPlacementContext } from './ToastService.ts';

function FadeBox({
  phase,
  fadeMs,
  children,
}: {
  phase: ShownToast['phase'];
  fadeMs: number;
  children: ReactNode;
}) {
  ensureKitStyles();
  // Fades in from its first frame; fading out is a transition to 0.
  return (
    <div
      data-toast-phase={phase}
      style={{
        opacity: phase === 'in' ? 1 : 0,
        animation: `lumora-fade-in ${fadeMs}ms ease`,
        transition: `opacity ${fadeMs}ms ease`,
      }}
    >
      {children}
    </div>
  );
}

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10000,
  pointerEvents: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** Lays one toast over the screen at its position (or where its placement callback puts it). */
export function renderToast(shown: ShownToast, context: ToastPlacementContext): ReactNode {
  const { request } = shown;
  const faded = (
    <FadeBox phase={shown.phase} fadeMs={request.fadeMs}>
      {request.view}
    </FadeBox>
  );
  if (request.place) {
    return (
      <div data-testid="toast-layer" style={{ ...layer, display: 'block' }}>
        {request.place(context, faded)}
      </div>
    );
  }
  const placement: CSSProperties =
    shown.position === 'top'
      ? { justifyContent: 'flex-start', paddingTop: `calc(${context.topInset}px + ${wu(100)})` }
      : shown.position === 'bottom'
        ? { justifyContent: 'flex-end', paddingBottom: wu(120) }
        : { justifyContent: 'center' };
  return (
    <div data-testid="toast-layer" data-toast-position={shown.position} style={{ ...layer, ...placement }}>
      {faded}
    </div>
  );
}
