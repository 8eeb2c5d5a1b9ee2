import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ReportedSize {
  width: number;
  height: number;
}

/** Reports its child's laid-out size after every render and resize in which it changed. */
export function SizeReporter({
  children,
  onSize,
}: {
  children?: ReactNode;
  onSize: (size: ReportedSize) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<ReportedSize | null>(null);
  const callback = useRef(onSize);

  useLayoutEffect(() => {
    callback.current = onSize;
  });

  // Runs after every render on purpose: the size may change whenever the child rebuilds.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const report = (): void => {
      const rect = el.getBoundingClientRect();
      const prev = last.current;
      if (prev !== null && prev.width === rect.width && prev.height === rect.height) return;
      last.current = { width: rect.width, height: rect.height };
      callback.current(last.current);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  });

  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
