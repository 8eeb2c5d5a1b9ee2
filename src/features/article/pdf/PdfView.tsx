/**
 * The PDF view: every page drawn by the PDF library one under another, fitted to the width,
 * snapping page by page when swiped. Reports the page count once drawn, the page in view (the
 * first page as soon as it shows), and any failure. The library loads with this view only.
 */
import { useEffect, useRef } from 'react';

export interface PdfViewProps {
  bytes: Uint8Array<ArrayBuffer>;
  onRender: (pageCount: number) => void;
  onPageChanged: (page: number, pageCount: number) => void;
  onError: (error: unknown) => void;
}

async function loadLibrary() {
  const [lib, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs'),
  ]);
  // With the worker's handler on the page, the library runs without starting a worker.
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  return lib;
}

export function PdfView({ bytes, onRender, onPageChanged, onError }: PdfViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onRender, onPageChanged, onError });
  useEffect(() => {
    callbacks.current = { onRender, onPageChanged, onError };
  });

  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let gone = false;
    let observer: IntersectionObserver | null = null;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const lib = await loadLibrary();
        // The library takes the buffer over; it gets its own copy so the cached bytes stay usable.
        const task = lib.getDocument({ data: bytes.slice() });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (gone) return;
        const count = doc.numPages;
        const width = container.clientWidth;
        const ratio = window.devicePixelRatio || 1;
        let current = -1;
        const visible = new Map<number, number>();
        observer = new IntersectionObserver(
          (entries) => {
            for (const e of entries)
              visible.set(Number((e.target as HTMLElement).dataset['page']), e.intersectionRatio);
            let best = current;
            let bestRatio = -1;
            for (const [page, r] of visible) {
              if (r > bestRatio) {
                best = page;
                bestRatio = r;
              }
            }
            if (bestRatio > 0.5 && best !== current) {
              current = best;
              callbacks.current.onPageChanged(best, count);
            }
          },
          { root: container, threshold: [0, 0.5, 0.75, 1] },
        );
        for (let i = 1; i <= count; i++) {
          const page = await doc.getPage(i);
          if (gone) return;
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.dataset['page'] = String(i - 1);
          canvas.setAttribute('data-testid', 'pdf-page');
          canvas.style.cssText =
            'display:block;width:100%;scroll-snap-align:start;margin-bottom:8px;background:#fff';
          container.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          if (gone) return;
          if (i === 1) callbacks.current.onRender(count);
          observer.observe(canvas);
        }
      } catch (e) {
        if (!gone) callbacks.current.onError(e);
      }
    })();
    return () => {
      gone = true;
      observer?.disconnect();
      destroy?.();
      container.replaceChildren();
    };
  }, [bytes]);

  return (
    <div
      ref={box}
      data-testid="pdf-view"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        background: '#f0f0f0',
      }}
    />
  );
}
