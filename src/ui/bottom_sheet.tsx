/**
 * Modal bottom sheets: a panel that rises from the bottom edge over a barrier. They settle as
 * dialogs do: with the result handed to `close`, or undefined on back, Escape or a barrier tap.
 *
 *   const pick = await showModalBottomSheet<'camera' | 'gallery'>(this.navigator, (close) => (
 *     <>
 *       <button onClick={() => close('gallery')}>Chọn từ thư viện</button>
 *       <button onClick={() => close('camera')}>Chụp ảnh</button>
 *     </>
 *   ));
 *
 * The sheet is at most 9/16 of the screen high unless `isScrollControlled`; with a transparent
 * background the content draws its own card.
 */
import type { ReactNode } from 'react';
import { cssColor, type ColorLike } from './css_color';
import type { ModalBuilder } from './dialog';
import { ModalChrome } from './modal_chrome';
import type { Navigator } from './navigator';
import { Route, type RouteOptions } from './route';
import styles from './modal.module.css';

export interface BottomSheetOptions extends RouteOptions {
  /** A tap on the barrier closes the sheet with undefined. Default true. */
  readonly isDismissible?: boolean;
  /** Default black at 54 %. */
  readonly barrierColor?: ColorLike;
  /** Default the theme's surfaceContainer. */
  readonly backgroundColor?: ColorLike;
  /** Radius of the two top corners, in px. Default 28. */
  readonly topRadius?: number;
  /** The sheet may take the screen's full height. */
  readonly isScrollControlled?: boolean;
  readonly label?: string;
}

export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly modal = true;

  constructor(
    builder: ModalBuilder<T>,
    private readonly _options: BottomSheetOptions = {},
  ) {
    super((route) => builder((result) => route.close(result)), _options);
  }

  buildView(content: ReactNode): ReactNode {
    const o = this._options;
    const radius = o.topRadius ?? 28;
    return (
      <ModalChrome
        route={this}
        align="bottom"
        barrierColor={cssColor(o.barrierColor) ?? 'rgba(0, 0, 0, 0.54)'}
        barrierDismissible={o.isDismissible ?? true}
        label={o.label}
        panelClassName={o.isScrollControlled ? `${styles.sheet} ${styles.scrollControlled}` : styles.sheet}
        panelStyle={{
          background: cssColor(o.backgroundColor) ?? 'var(--md-surface-container, #f3edf7)',
          color: 'var(--md-on-surface, #1d1b20)',
          borderRadius: `${radius}px ${radius}px 0 0`,
        }}
      >
        {content}
      </ModalChrome>
    );
  }
}

export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  builder: ModalBuilder<T>,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return navigator.push(new BottomSheetRoute<T>(builder, options));
}
