/*
 * Turns a downward drag into a damped offset, and a drag that goes far enough into one call of the
 * refresh callback. Touch and mouse events feed the same three steps: begin records the starting
 * y, move converts the distance into pull, and end decides whether to refresh. A drag exists only
 * while start holds a number, so move and end do nothing without an accepted begin.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from '../ui/circular_progress';
import type { Argb } from '../ui/color';
import { Brand } from './web_style/web_colors';

/**
 * Compared with the damped pull, not the raw travel: 64 / 0.55 means the finger must move about
 * 117 px.
 */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 110;

export interface PullToRefreshProps {
  /** Runs when the list is pulled down far enough; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly color?: Argb;
  readonly strokeWidth?: number;
  /** How far below the top the spinner settles while refreshing, px. */
  readonly displacement?: number;
  readonly className?: string;
}

/**
 * A vertical scroll area that refreshes when pulled down from its top, with a finger or a mouse.
 * It can be pulled even when its content is shorter than the screen.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color = Brand.teal,
  strokeWidth = 2.5,
  displacement = 40,
  className,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, because beginning a drag changes nothing on screen and needs no render.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // Content that is scrolled down keeps its ordinary scrolling, and a running refresh cannot be
    // started a second time.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    // A 100 px drag gives 55; from 200 px on it stays at 110. Dragging above the starting point
    // gives 0, so the content never moves up.
    setPull(Math.min(MAX_PULL_PX, Math.max(0, (y - start.current) * 0.55)));
  };
  const end = () => {
    if (start.current === undefined) return;
    // Cleared first, so a pointer leaving after the button was released finds no drag to end.
    start.current = undefined;
    const far = pull >= TRIGGER_PX;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    // A rejected refresh is swallowed here, so the spinner goes away after failure as well as
    // success.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  // While refreshing, pull is already back at 0, so the content returns to its place and only the
  // spinner stays down, at the displacement.
  const offset = refreshing ? displacement : pull;
  return (
    <div
      ref={scroller}
      className={className}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && e.button === 0 && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && end()}
    >
      {(offset > 0 || refreshing) && (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: Math.max(0, offset - 18),
            transform: 'translateX(-50%)',
            zIndex: 2,
            background: 'var(--md-surface-container-high, #fff)',
            borderRadius: 20,
            padding: 6,
            boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
            opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX),
          }}
        >
          <CircularProgress
            size={24}
            strokeWidth={strokeWidth}
            color={color}
            value={refreshing ? undefined : Math.min(1, pull / TRIGGER_PX)}
            label="Đang tải lại"
          />
        </div>
      )}
      <div
        style={{ minHeight: 'calc(100% + 1px)', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
