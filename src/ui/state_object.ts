/**
 * The base of every screen's state object: the screen's fields and behaviour in a plain class, with
 * a view that only draws it.
 *
 *   class _ChatListScreenState extends StateObject<ChatListScreenProps> {
 *     _loading = true;
 *     _timer: ReturnType<typeof setInterval> | undefined;
 *     override initState() { this._timer = setInterval(() => void this._reload(), 3000); void this._reload(); }
 *     override dispose() { clearInterval(this._timer); }
 *     async _reload() {
 *       const list = await ChatService.instance.list();
 *       if (!this.mounted) return;               // the page may have closed while we waited
 *       this.setState(() => { this._loading = false; });
 *     }
 *   }
 *   function ChatListScreen(props: ChatListScreenProps) {
 *     const s = useStateObject(() => new _ChatListScreenState(), props); // use_state_object.ts
 *     return s._loading ? <CircularProgress /> : ...;
 *   }
 *
 * `mounted` is true from just before initState() until the view goes away. `widget` is the props of
 * the latest render; `navigator`, `route` and `theme` are what the view sees, so a state object can
 * push pages, show dialogs and ask whether its page is on top without React. Tests can drive a state
 * object without a DOM through `attachForTest`.
 */
import type { Navigator } from './navigator';
import type { Route } from './route';
import type { AppTheme } from './theme';

/** What the view hands its state object from React's contexts. */
export interface StateContext {
  readonly navigator: Navigator | null;
  readonly route: Route | null;
  readonly theme: AppTheme | null;
}

const NO_CONTEXT: StateContext = { navigator: null, route: null, theme: null };

export abstract class StateObject<W = undefined> {
  /** The props of the latest render. */
  widget!: W;

  private _mounted = false;
  private _started = false;
  private _disposePending = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _context: StateContext = NO_CONTEXT;

  get mounted(): boolean {
    return this._mounted;
  }

  get navigator(): Navigator {
    const nav = this._context.navigator;
    if (!nav) throw new Error(`${this.constructor.name} is not drawn inside a NavigatorView`);
    return nav;
  }

  /** The route this object's view is drawn in. */
  get route(): Route {
    const route = this._context.route;
    if (!route) throw new Error(`${this.constructor.name} is not drawn inside a page`);
    return route;
  }

  /** The route this object's view is drawn in, or null outside any page. */
  get routeOrNull(): Route | null {
    return this._context.route;
  }

  /** Whether this object's page is the topmost entry of its stack (no page or dialog over it). */
  get isCurrentRoute(): boolean {
    return this._context.route?.isCurrent ?? false;
  }

  /** The theme in use, when the view is drawn inside one. */
  get theme(): AppTheme | null {
    return this._context.theme;
  }

  /** Start-up work: timers, subscriptions, first loads. Runs once per object. */
  initState(): void {}

  /** The view was drawn again with new props; `widget` already holds them. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Releases what initState took. `mounted` is already false. */
  dispose(): void {}

  /** Applies the change and redraws the view; does nothing once the view has gone. */
  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this._redraw();
  }

  // ---- used by useStateObject ----

  readonly _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly _getVersion = (): number => this._version;

  _update(widget: W, context: StateContext): void {
    this._context = context;
    if (Object.is(widget, this.widget)) return;
    const old = this.widget;
    this.widget = widget;
    if (this._started && this._mounted) this.didUpdateWidget(old);
  }

  /**
   * The view is on screen. React's StrictMode takes a freshly mounted view off and puts it back at
   * once, in the same commit; the dispose of that first removal is still pending then, and is called
   * off, so initState runs once and nothing it started runs twice.
   */
  _attach(): void {
    this._mounted = true;
    if (this._disposePending) {
      this._disposePending = false;
      return;
    }
    if (this._started) return;
    this._started = true;
    this.initState();
    // Fields set by initState were not there when the view first drew.
    this._redraw();
  }

  /**
   * The view is gone: `mounted` turns false now, and dispose follows once the commit is over
   * (at once when `deferDispose` is false).
   */
  _detach(deferDispose = true): void {
    this._mounted = false;
    this._disposePending = true;
    if (deferDispose) void Promise.resolve().then(() => this._disposeIfPending());
    else this._disposeIfPending();
  }

  private _disposeIfPending(): void {
    if (!this._disposePending) return;
    this._disposePending = false;
    this._started = false;
    this.dispose();
  }

  private _redraw(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Starts a state object as its view would, for tests that need no DOM; the returned function
 * takes it down again, with dispose called at once.
 */
export function attachForTest<W>(
  state: StateObject<W>,
  widget: W,
  context: Partial<StateContext> = {},
): () => void {
  state._update(widget, { ...NO_CONTEXT, ...context });
  state._attach();
  return () => state._detach(false);
}
