/**
 * The voice panel's wave: three sine curves under a bell-shaped attenuation, whose height grows
 * with the microphone level, and the rings that spread from the microphone button.
 */

export interface VoiceWavePoint {
  x: number;
  attenuation: number;
  y: [number, number, number];
}

export const WAVE_SPEED = 6;
export const AMPLITUDE_STEP = 0.05;
const CURVE_OFFSETS = [0, Math.PI / 2, (3 * Math.PI) / 4] as const;

/** Points every 2 units from −2 to the width + 2, flat. */
export function wavePoints(width: number): VoiceWavePoint[] {
  const points: VoiceWavePoint[] = [];
  if (width <= 0) return points;
  for (let x = -2; x <= width + 2; x += 2) {
    const t = (2 * (x - width / 2)) / (0.4 * width);
    points.push({ x, attenuation: (4 / (t ** 4 + 4)) * 20, y: [0, 0, 0] });
  }
  return points;
}

/** Moves the three curves for the amplitude (0–1) and phase; silence still draws factor 1. */
export function updateWave(
  points: VoiceWavePoint[],
  width: number,
  height: number,
  amplitude: number,
  phase: number,
): void {
  const k = (amplitude * 100) / 30 + 1;
  const half = height / 2;
  for (const p of points) {
    const theta = (p.x - width / 2 + phase) / (0.4 * width);
    CURVE_OFFSETS.forEach((offset, j) => {
      const v = Math.sin(theta + offset) * k * p.attenuation;
      p.y[j] = half - (v / 100) * half;
    });
  }
}

/** One frame's phase: it wraps after a full turn of the widest curve. */
export function nextPhase(phase: number, width: number): number {
  const turn = 0.4 * width * 2 * Math.PI;
  const next = phase + WAVE_SPEED;
  return next > turn ? next - turn : next;
}

/** The drawn amplitude follows the volume in steps of 0.05 a frame; smaller differences stay. */
export function stepAmplitude(current: number, target: number): number {
  const diff = target - current;
  if (Math.abs(diff) < AMPLITUDE_STEP - 1e-9) return current;
  return current + Math.sign(diff) * AMPLITUDE_STEP;
}

export const RING_INTERVAL_MS = 1000;
export const RING_LIFE_MS = 3000;

/**
 * The rings' clock: a ring every second while running, each removed after 3 s; `onChange` hands
 * the start times of the living rings.
 */
export class RippleSchedule {
  private rings: number[] = [];
  private loop: ReturnType<typeof setInterval> | null = null;
  private readonly removals = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly onChange: (ringStarts: readonly number[]) => void) {}

  start(): void {
    if (this.loop !== null) return;
    this.addRing();
    this.loop = setInterval(() => this.addRing(), RING_INTERVAL_MS);
  }

  dispose(): void {
    if (this.loop !== null) clearInterval(this.loop);
    this.loop = null;
    this.removals.forEach(clearTimeout);
    this.removals.clear();
    this.rings = [];
  }

  get ringCount(): number {
    return this.rings.length;
  }

  private addRing(): void {
    this.rings = [...this.rings, Date.now()];
    this.onChange(this.rings);
    const removal = setTimeout(() => {
      this.removals.delete(removal);
      this.rings = this.rings.slice(1);
      this.onChange(this.rings);
    }, RING_LIFE_MS);
    this.removals.add(removal);
  }
}
