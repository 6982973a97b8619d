/**
 * One entry of a Navigator's stack: a page, or a dialog or sheet drawn over the pages.
 *
 *   const route = new PageRoute(() => <ChatDetailScreen name={n} conversationId={id} />);
 *   const result = await navigator.push(route); // settles once the page is gone
 *   route.isCurrent                             // topmost entry of its stack?
 *
 * A route settles exactly once: with the result it was popped with, or with undefined when it was
 * popped without one, replaced or removed. Subclasses (dialog.tsx, bottom_sheet.tsx) add the chrome
 * drawn around the content.
 */
import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

export interface RouteOptions {
  /** For debugging and for predicates such as `(r) => r.name === 'home'`. */
  readonly name?: string;
}

export abstract class Route<T = unknown> {
  private static _nextId = 1;

  /** Stable for the life of the route; the view keys the page on it so it is never remounted. */
  readonly id = Route._nextId++;
  readonly name: string | undefined;
  /** A route that fills the screen hides the routes below it; a dialog or sheet lets them show. */
  abstract readonly opaque: boolean;
  /** Dialogs and sheets: Escape closes them, as the back button does. */
  abstract readonly modal: boolean;
  /**
   * Asked before a back press (maybePop) removes this route; answering false keeps it. The call
   * screen, for one, minimises itself here instead of closing. A direct pop does not ask.
   */
  popGuard: (() => boolean) | null = null;
  readonly popped: Promise<T | undefined>;

  _navigator: Navigator | null = null;
  // Typed loosely so that a Route<string> can sit in a stack of Route<unknown>.
  private _settle: (result: unknown) => void = () => {};
  private _settled = false;

  private readonly _build: (route: Route) => ReactNode;

  protected constructor(build: (route: Route<T>) => ReactNode, options: RouteOptions = {}) {
    this._build = build as (route: Route) => ReactNode;
    this.name = options.name;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._settle = resolve as (result: unknown) => void;
    });
  }

  /** The page itself, without chrome. */
  buildContent(): ReactNode {
    return this._build(this);
  }

  /** What the navigator draws for this route: the content inside the route's chrome. */
  abstract buildView(content: ReactNode): ReactNode;

  get navigator(): Navigator | null {
    return this._navigator;
  }

  /** On a stack now. */
  get isActive(): boolean {
    return this._navigator !== null;
  }

  /** The topmost entry of its stack: nothing, not even a dialog, is drawn over it. */
  get isCurrent(): boolean {
    return this._navigator?.top === this;
  }

  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  /** Takes this route off its stack wherever it sits, settling it with the result. */
  close(result?: T): void {
    this._navigator?.removeRoute(this, result);
  }

  /** Called by the navigator once the route has left the stack. */
  _complete(result: T | undefined): void {
    if (this._settled) return;
    this._settled = true;
    this._navigator = null;
    this._settle(result);
  }

  get isSettled(): boolean {
    return this._settled;
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly modal = false;

  constructor(build: (route: Route<T>) => ReactNode, options?: RouteOptions) {
    super(build, options);
  }

  buildView(content: ReactNode): ReactNode {
    return content;
  }
}
