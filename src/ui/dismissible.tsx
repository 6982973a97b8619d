/**
 * A row that the user drags from its trailing edge towards its leading edge (right to left) to ask
 * for its removal. Released past 40 % of its width, or flung, it slides aside and asks
 * `confirmDismiss`; whatever the answer, it slides back: the owner removes the row itself when the
 * removal is done. The other direction does nothing.
 *
 *   <Dismissible background={<RedBackground />} confirmDismiss={() => askAndDelete(row)}>
 *     <RowCard />
 *   </Dismissible>
 */
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './dismissible.module.css';

const SLIDE_MS = 200;
const THRESHOLD = 0.4;
/** Pixels per millisecond: 700 px/s. */
const FLING_SPEED = 0.7;
const DECIDE_PX = 8;

interface Drag {
  readonly x0: number;
  readonly y0: number;
  readonly t0: number;
  horizontal: boolean | undefined;
  dx: number;
}

export interface DismissibleProps {
  readonly children: ReactNode;
  /** Shown behind the row as it slides away. */
  readonly background: ReactNode;
  readonly confirmDismiss: () => Promise<unknown>;
}

export function Dismissible({ children, background, confirmDismiss }: DismissibleProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(false);
  const [asking, setAsking] = useState(false);

  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal) return;
    const width = box.current?.offsetWidth ?? 1;
    const speed = d.dx / Math.max(1, performance.now() - d.t0);
    setAnimate(true);
    if (-d.dx >= width * THRESHOLD || (d.dx < 0 && -speed >= FLING_SPEED)) {
      setOffset(-width);
      setAsking(true);
      void confirmDismiss()
        .catch(() => undefined)
        .finally(() => {
          setAsking(false);
          setOffset(0);
        });
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={box}
      className={styles.box}
      onPointerDown={(e: PointerEvent) => {
        if (asking || e.button !== 0) return;
        moved.current = false;
        drag.current = { x0: e.clientX, y0: e.clientY, t0: performance.now(), horizontal: undefined, dx: 0 };
      }}
      onPointerMove={(e: PointerEvent) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x0;
        const dy = e.clientY - d.y0;
        if (d.horizontal === undefined) {
          if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!d.horizontal) return;
          moved.current = true;
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        }
        if (!d.horizontal) return;
        d.dx = Math.min(0, dx);
        setAnimate(false);
        setOffset(d.dx);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e: MouseEvent) => {
        // The release of a drag is no tap on the row.
        if (!moved.current) return;
        moved.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {(offset !== 0 || animate) && <div className={styles.background}>{background}</div>}
      <div
        className={styles.content}
        onTransitionEnd={() => setAnimate(false)}
        style={{
          transform: `translateX(${offset}px)`,
          transition: animate ? `transform ${SLIDE_MS}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
