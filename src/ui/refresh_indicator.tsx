/**
 * Pull to refresh around a scrolling view: pulling the view down past its top (also when it is too
 * short to scroll) by 64 px and letting go calls `onRefresh`; a spinner stays until its promise
 * settles. Touch and mouse drags both pull.
 *
 *   <RefreshIndicator onRefresh={() => s._load()} color={TEAL} className={styles.scroller}>
 *     ...rows...
 *   </RefreshIndicator>
 */
import { useRef, useState, type ReactNode } from 'react';
import { cssColor, type ColorLike } from './css_color';
import styles from './refresh_indicator.module.css';

/**
 * Finger travel that triggers a refresh. `pull` holds half the travel, so release compares it with
 * 32.
 */
const TRIGGER_PX = 64;
/**
 * Cap on the halved pull, reached after 192 px of travel.
 */
const MAX_PULL_PX = 96;

export interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly color: ColorLike;
  readonly className?: string;
  readonly children: ReactNode;
  readonly label?: string;
}

export function RefreshIndicator({ onRefresh, color, className, children, label }: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The clientY where the drag began, or null while no drag is followed; move and release do
  // nothing then.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // A drag that starts further down is ordinary scrolling, and a running refresh must not be
    // started twice.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // The slot follows at half the finger's speed: 64 px gives 32, 250 px gives 125 capped to 96,
    // and an upward drag gives 0.
    setPull(Math.max(0, Math.min(MAX_PULL_PX, (y - start.current) / 2)));
  };
  const release = () => {
    // Leaving the view after the button was released calls this again; the cleared start makes the
    // second call harmless.
    if (start.current === null) return;
    start.current = null;
    // Uses the pull of the latest render: 63 px of travel gives 31.5, which closes the slot
    // without refreshing.
    const far = pull >= TRIGGER_PX / 2;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    // A rejected refresh is swallowed here, so the spinner goes away either way and `onRefresh`
    // has to report its own errors.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={className}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={release}
      onTouchCancel={release}
      onMouseDown={(e) => e.button === 0 && begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={release}
      onMouseLeave={release}
    >
      {shown && (
        <div className={styles.slot} style={{ height: refreshing ? TRIGGER_PX / 1.5 : pull }}>
          <span
            className={refreshing ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
            role="progressbar"
            aria-label={label ?? 'Đang làm mới'}
            style={{
              borderColor: cssColor(color),
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
              opacity: refreshing ? 1 : Math.min(1, pull / (TRIGGER_PX / 2)),
            }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
