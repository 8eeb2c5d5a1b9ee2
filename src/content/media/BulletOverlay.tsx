/**
 * Bullet comments over a video: lines of text that scroll from the right edge to the left in
 * lanes, a new line taking the lane that has been free longest. The page feeds it through the
 * controller handed to `onCreated`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/useListenable.ts';

export interface BulletItem {
  text: string;
  /** CSS colour; white when absent. */
  color?: string;
}

export interface BulletOverlayOptions {
  /** Seconds a line takes to cross. */
  scrollDuration?: number;
  lanes?: number;
  fontSize?: number;
}

interface Flying extends BulletItem {
  id: number;
  lane: number;
}

export class BulletOverlayController extends ChangeNotifier {
  #next = 0;
  #lane = 0;
  flying: Flying[] = [];
  paused = false;
  /** Seconds a line takes to cross, when the page set it (the option's otherwise). */
  scrollDuration: number | null = null;

  constructor(readonly lanes: number) {
    super();
  }

  addItems(items: readonly BulletItem[]): void {
    for (const item of items) {
      this.flying = [...this.flying, { ...item, id: this.#next++, lane: this.#lane }];
      this.#lane = (this.#lane + 1) % this.lanes;
    }
    this.notifyListeners();
  }

  /** A line that has crossed leaves. */
  landed(id: number): void {
    this.flying = this.flying.filter((b) => b.id !== id);
    this.notifyListeners();
  }

  pause(): void {
    this.paused = true;
    this.notifyListeners();
  }

  resume(): void {
    this.paused = false;
    this.notifyListeners();
  }

  clear(): void {
    this.flying = [];
    this.notifyListeners();
  }

  setScrollDuration(seconds: number): void {
    this.scrollDuration = seconds;
    this.notifyListeners();
  }
}

const KEYFRAMES =
  '@keyframes lumora-bullet{from{transform:translateX(0)}to{transform:translateX(calc(-100vw - 100%))}}';

export function BulletOverlay({
  onCreated,
  options = {},
}: {
  onCreated?: (controller: BulletOverlayController) => void;
  options?: BulletOverlayOptions;
}): ReactNode {
  const lanes = options.lanes ?? 6;
  const [controller] = useState(() => new BulletOverlayController(lanes));
  useEffect(() => onCreated?.(controller), [controller, onCreated]);
  useListenable(controller);
  const fontSize = options.fontSize ?? 16;
  const duration = controller.scrollDuration ?? options.scrollDuration ?? 8;
  return (
    <div
      data-testid="bullet-overlay-view"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <style>{KEYFRAMES}</style>
      {controller.flying.map((b) => (
        <span
          key={b.id}
          data-testid="bullet-item"
          onAnimationEnd={() => controller.landed(b.id)}
          style={{
            position: 'absolute',
            left: '100%',
            top: b.lane * fontSize * 1.6,
            whiteSpace: 'nowrap',
            color: b.color ?? '#fff',
            fontSize,
            fontWeight: 700,
            textShadow: '0 0 2px #000',
            animation: `lumora-bullet ${duration}s linear forwards`,
            animationPlayState: controller.paused ? 'paused' : 'running',
          }}
        >
          {b.text}
        </span>
      ))}
    </div>
  );
}
