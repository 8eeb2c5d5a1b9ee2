import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterNextPaint.ts';

/**
 * False while the calling view's first frame is being drawn, true once that frame is on screen.
 * A page draws its frame first and what it holds in the render after (an ordinary update, not a
 * transition: React would cut a big list's render into slices that other tasks keep pushing
 * back), so the frame does not wait for its contents.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
