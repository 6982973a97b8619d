/**
 * A long press on a view: a touch or a mouse button held 500 ms without moving away. The click that
 * follows the release is swallowed, so a long press never also counts as a tap.
 *
 *   const press = useLongPress(() => openMenu());
 *   <div {...press}>...</div>
 *
 * A context-menu request (right click, the keyboard's menu key, or the browser's own long press on
 * a touch screen) counts as a long press too, once per gesture.
 */
import { useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
  onClickCapture(e: MouseEvent): void;
}

export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
  };
  const fire = () => {
    stop();
    fired.current = true;
    callback.current();
  };
  return {
    onPointerDown(e) {
      stop();
      fired.current = false;
      if (e.button !== 0) return;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP_PX) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu(e) {
      e.preventDefault();
      // During a press (the browser's own long press on a touch screen): as if our time had come.
      if (origin.current !== null) return fire();
      // The same press has already been answered.
      if (fired.current) return;
      // A right click or the menu key: no press to follow, so no click to swallow.
      callback.current();
    },
    onClickCapture(e) {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
