/**
 * Dialogs: a route drawn over the current page, with a barrier behind it.
 *
 *   const ok = await showDialog<boolean>(this.navigator, (close) => (
 *     <AlertDialog title="Thu hồi tin nhắn?" actions={[
 *       <TextButton key="no" label="Hủy" onPressed={() => close(false)} />,
 *       <TextButton key="yes" label="Thu hồi" onPressed={() => close(true)} />,
 *     ]} />
 *   ));
 *   // ok is undefined when the dialog was closed by back, Escape or a tap on the barrier.
 *
 * `barrierDismissible: false` keeps the dialog open on a barrier tap; back and Escape still close it.
 * The builder draws the whole panel: AlertDialog and Dialog (dialog_surface.tsx) give the usual look.
 */
import type { ReactNode } from 'react';
import { cssColor, type ColorLike } from './css_color';
import { ModalChrome } from './modal_chrome';
import type { Navigator } from './navigator';
import { Route, type RouteOptions } from './route';
import styles from './modal.module.css';

export interface DialogOptions extends RouteOptions {
  /** A tap on the barrier closes the dialog with undefined. Default true. */
  readonly barrierDismissible?: boolean;
  /** Default black at 54 %. */
  readonly barrierColor?: ColorLike;
  /** The panel fills the screen (an image viewer); taps then reach the content, not the barrier. */
  readonly fullScreen?: boolean;
  /** The dialog's accessible name, when its content does not give one. */
  readonly label?: string;
}

export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly modal = true;

  constructor(
    builder: ModalBuilder<T>,
    private readonly _options: DialogOptions = {},
  ) {
    super((route) => builder((result) => route.close(result)), _options);
  }

  buildView(content: ReactNode): ReactNode {
    const o = this._options;
    return (
      <ModalChrome
        route={this}
        align="center"
        barrierColor={cssColor(o.barrierColor) ?? 'rgba(0, 0, 0, 0.54)'}
        barrierDismissible={o.barrierDismissible ?? true}
        label={o.label}
        panelClassName={o.fullScreen ? styles.fullScreen : ''}
      >
        {content}
      </ModalChrome>
    );
  }
}

/** Opens a dialog above everything on the navigator; settles with its result once it is closed. */
export function showDialog<T = unknown>(
  navigator: Navigator,
  builder: ModalBuilder<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(builder, options));
}
