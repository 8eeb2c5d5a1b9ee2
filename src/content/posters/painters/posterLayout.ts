/** A laid-out poster: painters draw in design units, the canvas hands over logical pixels. */
import type { PosterPainter } from '../../../ui/posters/PosterCanvas.tsx';

/** A poster laid out in design units, ready to draw. */
export interface PosterLayout {
  width: number;
  height: number;
  paint: (ctx: CanvasRenderingContext2D) => void;
}

/** A laid-out poster as the canvas's painter: the context is scaled from logical pixels. */
export function scaledPainter(layout: PosterLayout): PosterPainter {
  return (ctx, size) => {
    ctx.save();
    ctx.scale(size.width / layout.width, size.height / layout.height);
    layout.paint(ctx);
    ctx.restore();
  };
}
