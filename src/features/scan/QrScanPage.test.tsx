// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQrScannerController } from '../../platform/qrScanner/sim.ts';
import type { WillPopHandler } from '../../toolkit/navigator/AppNavigator.ts';
import { RouteContext, type RouteContextValue } from '../../toolkit/navigator/RouteContext.ts';
import QrScanPage from './QrScanPage.tsx';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use must be
 * hoisted as well. `showPage` fills in the controller before it renders.
 */
const camera = vi.hoisted(() => ({
  controller: null as ReturnType<typeof createQrScannerController> | null,
}));
vi.mock('../../platform/qrScanner/index.ts', () => ({
  qrScannerPort: () => ({
    hasCamera: () => Promise.resolve(true),
    create: () => Promise.resolve(camera.controller),
  }),
}));
// Permission is granted at once, which sets `cameraReady` and lets the page mount its video
// element.
vi.mock('../../services/permissions/requestPermission.ts', () => ({
  cameraPermissionCheck: (page: { setCameraAllowed: (ok: boolean) => void }) => ({
    ensureCameraPermission: () => Promise.resolve(page.setCameraAllowed(true)),
  }),
}));

afterEach(cleanup);

/**
 * Renders the page with the given torch state and returns the back hooks that it registered.
 */
async function showPage(torch: boolean | null): Promise<WillPopHandler[]> {
  camera.controller = createQrScannerController();
  camera.controller.torch = torch;
  const hooks: WillPopHandler[] = [];
  const entry = { name: 'qrCodeScanView', key: 'scan', args: {} };
  const route = {
    entry,
    isCurrent: true,
    navigator: {
      // The comma expression stores the hook and then returns a remover that does nothing.
      addWillPopHook: (_key: string, hook: WillPopHandler) => (hooks.push(hook), () => undefined),
    },
  } as unknown as RouteContextValue;
  act(() => {
    render(
      <RouteContext.Provider value={route}>
        <QrScanPage args={{ useResult: false }} entry={entry} title="" pageKey="scan" />
      </RouteContext.Provider>,
    );
  });
  // The camera check, then the scanner view, then its controller.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
  return hooks;
}

describe('scan page', () => {
  // The label turns to the lit text only when the state is exactly true. A null torch therefore
  // reads like one that is off, before and after the tap.
  it.each([
    [false, '点亮', '已点亮'],
    [null, '点亮', '点亮'],
  ])('torch %j reads %s, then %s after a tap', async (torch, before, after) => {
    await showPage(torch);
    expect(screen.getByTestId('qr-scanner-view')).toBeTruthy();
    expect(screen.getByTestId('qr-torch').textContent).toBe(before);
    // The toggle finishes in later promise steps. Waiting inside the same `act` lets the resulting
    // render happen before the label is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('qr-torch'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('qr-torch').textContent).toBe(after);
  });

  // A hook answering false refuses the pop, and the list also shows that exactly one was
  // registered.
  it('refuses the bare back gesture', async () => {
    const hooks = await showPage(false);
    expect(hooks.map((h) => h())).toEqual([false]);
  });
});
