/**
 * What dialogs and bottom sheets share: a barrier over the page below (a tap on it closes the route
 * when allowed, through the route's pop guard as a back press would) and a panel that takes the
 * focus while it is open and hands it back when it closes. Used by dialog.tsx and bottom_sheet.tsx.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Route } from './route';
import styles from './modal.module.css';

export interface ModalChromeProps {
  readonly route: Route;
  readonly align: 'center' | 'bottom';
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly panelClassName: string;
  readonly panelStyle?: CSSProperties;
  readonly children: ReactNode;
}

export function ModalChrome(props: ModalChromeProps) {
  const { route, align, barrierColor, barrierDismissible, label, panelClassName, panelStyle, children } =
    props;
  const panel = useRef<HTMLDivElement>(null);
  // A layout effect, so the focus is read before the browser drops it from the now inert page.
  useLayoutEffect(() => {
    const before = document.activeElement;
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus();
    return () => {
      // Once the commit that removes the dialog is over: the page below is no longer inert then.
      // A panel still connected was only StrictMode's rehearsal unmount, and keeps the focus.
      void Promise.resolve().then(() => {
        if (el?.isConnected) return;
        if (before instanceof HTMLElement && before.isConnected) before.focus();
      });
    };
  }, []);

  const onBarrier = () => {
    if (barrierDismissible && route.isCurrent) route.navigator?.maybePop();
  };
  return (
    <div className={`${styles.modal} ${align === 'center' ? styles.center : styles.bottom}`}>
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        onClick={onBarrier}
        data-barrier=""
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`${styles.panel} ${panelClassName}`}
        style={panelStyle}
      >
        {children}
      </div>
    </div>
  );
}
