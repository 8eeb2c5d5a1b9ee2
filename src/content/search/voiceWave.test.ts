/*
 * Checks the wave's geometry and easing as plain numbers, and the ring clock under fake timers.
 * The expected peaks are derived from the formula at the centre of the curve, while the ring
 * counts follow from a one-second interval against a three-second life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RippleSchedule, stepAmplitude, updateWave, wavePoints } from './voiceWave.ts';

/**
 * Largest distance from the middle line over one full turn of phase. At the centre the attenuation
 * is 20, so amplitude 0 (factor 1) reaches 20 of the 100 units in half the height, and amplitude 1
 * (factor 4.33) about 86.7.
 */
function peakDeflection(amplitude: number, width = 300, height = 200): number {
  const points = wavePoints(width);
  let max = 0;
  // The phase sweeps so that each curve passes its crest at the centre.
  for (let phase = 0; phase < 0.4 * width * 2 * Math.PI; phase += 1) {
    updateWave(points, width, height, amplitude, phase);
    for (const p of points) for (const y of p.y) max = Math.max(max, Math.abs(height / 2 - y));
  }
  return max;
}

describe('voice wave', () => {
  it.each([
    [1, (100 / 30 + 1) * 0.2],
    [0, 0.2],
  ])('amplitude %d peaks at %d of half the height', (amplitude, share) => {
    expect(peakDeflection(amplitude) / 100).toBeCloseTo(share, 2);
  });

  it('builds points every 2 units from −2 past the width, none for no width', () => {
    expect(wavePoints(10).map((p) => p.x)).toEqual([-2, 0, 2, 4, 6, 8, 10, 12]);
    // Zero width returns early, before the point formula would divide by it.
    expect(wavePoints(0)).toEqual([]);
  });

  it.each([
    [0, 1, 0.05],
    [0.5, 0.3, 0.45],
    [0.3, 0.33, 0.3],
    [0.3, 0.3, 0.3],
  ])('amplitude %d towards %d steps to %d', (from, to, next) => {
    // A gap under 0.05 is left alone, so 0.3 stays put for a target of 0.33.
    expect(stepAmplitude(from, to)).toBeCloseTo(next, 9);
  });
});

describe('ripple rings', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds a ring every second, each living 3 s, and none after it stops', () => {
    const counts: number[] = [];
    const schedule = new RippleSchedule((rings) => counts.push(rings.length));
    schedule.start();
    expect(schedule.ringCount).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(schedule.ringCount).toBe(3);
    vi.advanceTimersByTime(1000);
    // The first ring ends as the fourth starts.
    expect(schedule.ringCount).toBe(3);
    schedule.dispose();
    // Emptied after disposal, so any later callback would show up here.
    counts.length = 0;
    vi.advanceTimersByTime(5000);
    expect([schedule.ringCount, counts]).toEqual([0, []]);
  });
});
