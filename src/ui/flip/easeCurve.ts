/**
 * The standard ease curve, cubic (0.25, 0.1, 0.25, 1.0): time fraction in, distance fraction out.
 * The curve's x is solved for the time by bisection, then its y is read there.
 */
const X1 = 0.25;
const Y1 = 0.1;
const X2 = 0.25;
const Y2 = 1;

function bezier(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * p1 * s * r * r + 3 * p2 * s * s * r + s * s * s;
}

export function easeCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let step = 0; step < 24; step += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(X1, X2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(Y1, Y2, (lo + hi) / 2);
}
