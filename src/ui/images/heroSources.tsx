/**
 * The list places of pictures that the full-screen viewer's picture can fly from and back to,
 * by tag (the picture's address). Kept apart from the flight, which loads with the viewer.
 */
import { useCallback, useRef, type ReactNode } from 'react';

/** A `display: contents` wrapper has no box: its first child with one stands for it. */
function boxOf(el: HTMLElement): HTMLElement {
  if (getComputedStyle(el).display !== 'contents') return el;
  for (const child of Array.from(el.children)) if (child instanceof HTMLElement) return boxOf(child);
  return el;
}

const sources = new Map<string, HTMLElement[]>();

/** Offers `element` as the list place of the picture `tag`; returns the withdrawal. */
export function registerHeroSource(tag: string, element: HTMLElement): () => void {
  const list = sources.get(tag) ?? [];
  list.push(element);
  sources.set(tag, list);
  return () => {
    const now = sources.get(tag) ?? [];
    const rest = now.filter((e) => e !== element);
    if (rest.length > 0) sources.set(tag, rest);
    else sources.delete(tag);
  };
}

/** The box of the list place of `tag` shown last that is laid out; null when there is none. */
export function findHeroSource(tag: string): HTMLElement | null {
  const list = sources.get(tag) ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const el = list[i];
    if (el === undefined || !el.isConnected) continue;
    const box = boxOf(el);
    const r = box.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return box;
  }
  return null;
}

/** Wraps a list picture so that the viewer's picture of the same tag can fly from and to it. */
export function HeroSource({ tag, children }: { tag: string; children: ReactNode }): ReactNode {
  const withdraw = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      withdraw.current?.();
      withdraw.current = el === null ? null : registerHeroSource(tag, el);
    },
    [tag],
  );
  return (
    <div ref={ref} data-hero-tag={tag} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
