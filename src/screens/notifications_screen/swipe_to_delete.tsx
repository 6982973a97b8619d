import { useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../widgets/icon';
import styles from './notifications.module.css';

const SLIDE_MS = 200;
const SHRINK_MS = 300;
/** How far, as a share of the width, a swipe must go for the entry to be dismissed. */
const THRESHOLD = 0.4;

/**
 * An entry that can be swiped from the end edge towards the start (right to left) to dismiss it:
 * a red "Xoá" shows under it while it moves; a swipe far enough slides it out and closes the gap,
 * then tells `onDismissed`. A short swipe springs back.
 */
export function SwipeToDelete({ children, onDismissed }: { children: ReactNode; onDismissed: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const dragged = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'drag' | 'out' | 'shrink'>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);
  const width = () => box.current?.offsetWidth ?? 0;

  const release = () => {
    if (!start.current) return;
    start.current = undefined;
    if (phase === 'drag' && dx < 0 && -dx >= width() * THRESHOLD) {
      setPhase('out');
      setDx(-width());
      setTimeout(() => {
        setHeight(box.current?.offsetHeight);
        setPhase('shrink');
        requestAnimationFrame(() => setHeight(0));
        setTimeout(onDismissed, SHRINK_MS);
      }, SLIDE_MS);
    } else {
      setPhase('idle');
      setDx(0);
    }
  };

  return (
    <div
      ref={box}
      className={styles.swipe}
      style={
        phase === 'shrink'
          ? {
              height,
              marginBottom: height === 0 ? -10 : 0,
              transition: `height ${SHRINK_MS}ms, margin ${SHRINK_MS}ms`,
            }
          : undefined
      }
    >
      {dx < 0 && (
        <div className={styles.swipeBehind} aria-hidden>
          <Icon name="delete" size={22} color={0xffffffff} />
          <span>Xoá</span>
        </div>
      )}
      <div
        className={styles.swipeFront}
        style={{
          transform: dx === 0 ? undefined : `translateX(${dx}px)`,
          transition: phase === 'drag' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
        onPointerDown={(e) => {
          if (phase === 'out' || phase === 'shrink' || (e.pointerType === 'mouse' && e.button !== 0)) return;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
          dragged.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const moveX = e.clientX - s.x;
          if (phase !== 'drag') {
            // Only a mostly sideways move towards the start edge is a swipe.
            if (Math.abs(moveX) < 8 || Math.abs(moveX) < Math.abs(e.clientY - s.y)) return;
            (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
            dragged.current = true;
            setPhase('drag');
          }
          setDx(Math.min(0, moveX));
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onClickCapture={(e) => {
          // The click that ends a swipe is no tap on the entry.
          if (dragged.current || phase !== 'idle') e.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
