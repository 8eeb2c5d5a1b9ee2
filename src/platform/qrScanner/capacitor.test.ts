/*
 * Drives the phone scanner against a fake plug-in and a two-level element chain, so neither a
 * device nor a DOM is needed. The fake logs starts, stops and listener removal in one list, which
 * lets the tests check order as well as results. Covered are the pause, resume and stop cycle, a
 * start that fails, and the torch state with and without a torch.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorQrScanner } from './capacitor.ts';

type Scanned = { barcodes: { rawValue?: string; displayValue: string }[] };

/**
 * Leaving `torch` out means a torch is available; null takes it away.
 */
function fakeScanner(opts: { startFails?: boolean; torch?: boolean | null } = {}) {
  const calls: string[] = [];
  let onScan: ((e: Scanned) => void) | null = null;
  let torch = false;
  const api = {
    isSupported: () => Promise.resolve({ supported: true }),
    // The comma expression logs the call before the outcome is chosen, so a failed start still
    // appears in `calls`.
    startScan: () => (
      calls.push('start'),
      opts.startFails === true ? Promise.reject(new Error('no camera')) : Promise.resolve()
    ),
    stopScan: () => (calls.push('stop'), Promise.resolve()),
    toggleTorch: () => ((torch = !torch), Promise.resolve()),
    isTorchEnabled: () => Promise.resolve({ enabled: torch }),
    isTorchAvailable: () => Promise.resolve({ available: opts.torch !== null }),
    addListener: (_n: string, l: (e: Scanned) => void) => {
      onScan = l;
      return Promise.resolve({ remove: () => (calls.push('unlisten'), Promise.resolve()) });
    },
  };
  return {
    api: api as unknown as Parameters<typeof createCapacitorQrScanner>[0],
    calls,
    scan: (e: Scanned) => onScan?.(e),
  };
}

/** A view inside a black page: the native preview shows only where both are see-through. */
function viewInPage() {
  // The null parent ends the scanner's walk up the tree, and the black background makes a missing
  // restore visible.
  const page = { style: { background: '#000' }, parentElement: null };
  const view = { style: { background: '' }, parentElement: page };
  return { page, view: view as unknown as HTMLVideoElement };
}

describe('the QR scanner on a phone', () => {
  it('scans behind a see-through page, hands codes on, and restores the page when stopped', async () => {
    const fake = fakeScanner();
    const { page, view } = viewInPage();
    const controller = await createCapacitorQrScanner(fake.api).create(view);
    expect(page.style.background).toBe('transparent');
    const seen: (string | null)[] = [];
    controller.onDetection((t) => seen.push(t));
    fake.scan({
      barcodes: [{ rawValue: 'https://m.example.test/a', displayValue: 'x' }, { displayValue: '' }],
    });
    await controller.pauseCamera();
    // Arrives while paused, so it must not reach the listener.
    fake.scan({ barcodes: [{ rawValue: 'late', displayValue: 'late' }] });
    await controller.resumeCamera();
    await controller.stopCamera();
    // `rawValue` wins over `displayValue` in the first code; the second has just an empty text,
    // which is handed on as null.
    expect(seen).toEqual(['https://m.example.test/a', null]);
    expect(fake.calls).toEqual(['start', 'stop', 'start', 'stop']);
    expect(page.style.background).toBe('#000');
  });

  it('fails the start when the camera does not open, leaving the page as it was', async () => {
    const fake = fakeScanner({ startFails: true });
    const { page, view } = viewInPage();
    await expect(createCapacitorQrScanner(fake.api).create(view)).rejects.toThrow('no camera');
    // The listener is registered before the camera starts, so a failed start has to remove it; no
    // stop is expected for a camera that did not open.
    expect([page.style.background, fake.calls]).toEqual(['#000', ['start', 'unlisten']]);
  });

  it.each([
    ['a torch', true, [false, true]],
    ['no torch', null, [null, null]],
  ] as const)('reports the torch state with %s', async (_name, torch, states) => {
    const fake = fakeScanner({ torch });
    const controller = await createCapacitorQrScanner(fake.api).create(viewInPage().view);
    const before = await controller.torchState();
    await controller.toggleTorch();
    expect([before, await controller.torchState()]).toEqual(states);
  });
});
