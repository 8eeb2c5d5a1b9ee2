// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WaveBandPainter, type WavePoint } from '../../ui/painters/painters.ts';
import { VoiceWaveView } from './SpeechInputPanel.tsx';

// The spies sit on shared prototypes, so they must be restored or later tests would see the fixed
// sizes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('voice wave', () => {
  it('paints every frame through the wave band painter, with the panel’s three curves', async () => {
    // The view measures its canvas when it mounts, and the test DOM does no layout, so the size is
    // fixed at 100 by 60 before rendering.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    // One method is enough for the context, since the painter's own `paint` is replaced below.
    const context = { clearRect: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const painted: { size: unknown; points: readonly WavePoint[] }[] = [];
    vi.spyOn(WaveBandPainter.prototype, 'paint').mockImplementation((_ctx, size, points) => {
      // The view updates the same points in place on every frame. Without this deep copy both
      // records would hold the latest heights and the comparison of frames would fail.
      painted.push({ size, points: points.map((p) => ({ x: p.x, y: [...p.y] as const })) });
    });
    render(<VoiceWaveView amplitude={0.5} height={300} />);
    await vi.waitFor(() => expect(painted.length).toBeGreaterThanOrEqual(2));
    const [first, second] = painted;
    expect(first?.size).toEqual({ width: 100, height: 60 });
    // Points every 2 pixels from −2 to 102, each with the three curves' heights; the wave moves.
    expect(first?.points.map((p) => p.x)).toEqual(Array.from({ length: 53 }, (_, i) => i * 2 - 2));
    expect(first?.points.every((p) => p.y.length === 3)).toBe(true);
    expect(second?.points).not.toEqual(first?.points);
    expect(context.clearRect).toHaveBeenCalledWith(0, 0, 100, 60);
  });
});
