/*
 * Fits children into the width of their parent by measuring both and shrinking with a CSS
 * transform. The layout effect compares the content's natural width with the outer box before the
 * first paint, then a ResizeObserver repeats the comparison when either changes.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Draws its content on one line, scaled down as a whole (from the left) when it is too wide. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      // A transform does not alter scrollWidth, so the scale already applied cannot feed back into
      // the measurement.
      const need = i.scrollWidth;
      const have = o.clientWidth;
      // Content 400 px wide in a 300 px box gets 0.75; content that fits stays at 1.
      setScale(need > have && need > 0 ? have / need : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={outer} style={{ width: '100%', overflow: 'hidden' }}>
      <div
        ref={inner}
        style={{
          display: 'inline-flex',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
