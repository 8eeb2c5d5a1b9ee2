/**
 * A 2D context for painter tests: it records what is drawn and measures every character as one
 * em wide, so layouts come out the same on every machine.
 */
export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle: unknown;
  font: string;
}

export class RecordingContext {
  calls: DrawCall[] = [];
  font = '10px serif';
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  textAlign = 'left';
  textBaseline = 'alphabetic';
  readonly canvas = { width: 1980, height: 3000 };

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, fillStyle: this.fillStyle, font: this.font });
  }

  measureText(text: string): TextMetrics {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: Array.from(text).length * size } as TextMetrics;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    const stops: [number, string][] = [];
    this.record('createLinearGradient', [x0, y0, x1, y1, stops]);
    return { addColorStop: (at: number, color: string) => void stops.push([at, color]) };
  }

  /** The texts drawn, in order. */
  texts(): string[] {
    return this.calls.filter((c) => c.op === 'fillText').map((c) => String(c.args[0]));
  }

  /** The rectangles filled in the colour `style`. */
  filledRects(style: string): number[][] {
    return this.calls
      .filter((c) => c.op === 'fillRect' && c.fillStyle === style)
      .map((c) => c.args as number[]);
  }

  /** As the painters' context type. */
  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}

for (const op of [
  'save',
  'restore',
  'scale',
  'translate',
  'rotate',
  'setTransform',
  'clearRect',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arcTo',
  'bezierCurveTo',
  'arc',
  'rect',
  'fill',
  'stroke',
  'clip',
  'fillRect',
  'fillText',
  'drawImage',
]) {
  Object.defineProperty(RecordingContext.prototype, op, {
    value(this: { record: (op: string, args: unknown[]) => void }, ...args: unknown[]) {
      this.record(op, args);
    },
  });
}
