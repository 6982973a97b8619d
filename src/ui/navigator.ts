/**
 * The page stack. No URLs: pages are pushed and popped like a phone's navigator, and every page
 * below the top stays mounted (hidden) so its state survives.
 *
 *   const nav = new Navigator(<SplashScreen />);
 *   const picked = await nav.push<string>(<PickerScreen />); // undefined unless popped with a result
 *   nav.pop('done');
 *   nav.pushReplacement(<HomeScreen />);
 *   nav.pushAndRemoveUntil(<LoginScreen />, () => false);   // a fresh stack
 *   nav.maybePop();                                          // a back press: never leaves the root page
 *
 * Views reach their navigator through useNavigator() and state objects through `this.navigator`
 * (navigator_context.ts, state_object.ts). Listeners hear of every change of the stack.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { PageRoute, type Route } from './route';

/** What push takes: a route, an element, or a function that builds the page. */
export type PageLike<T = unknown> = Route<T> | ReactElement | (() => ReactNode);

export function toRoute<T>(page: PageLike<T>): Route<T> {
  if (isValidElement(page)) return new PageRoute<T>(() => page);
  if (typeof page === 'function') return new PageRoute<T>(page);
  return page;
}

export class Navigator extends ChangeNotifier {
  private _routes: Route[] = [];

  constructor(...initial: PageLike[]) {
    super();
    for (const page of initial) this._attach(toRoute(page));
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** Whether there is a page to go back to. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Settles when the pushed page is gone: with the pop result, else undefined. */
  push<T = unknown>(page: PageLike<T>): Promise<T | undefined> {
    const route = toRoute(page);
    this._attach(route);
    this.notifyListeners();
    return route.popped;
  }

  /**
   * Removes the top route, settling it with the result. The root page is never removed, since a web
   * page has no home screen to fall back to; answers whether a route went.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this._routes.pop();
    this.notifyListeners();
    top._complete(result);
    return true;
  }

  /** A back press: pops unless this is the root page or the top route's guard says no. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.popGuard && !top.popGuard()) return false;
    return this.pop(result);
  }

  /** Pops until the predicate holds for the top route (or only the root is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    const gone: Route[] = [];
    while (this.canPop() && !predicate(this.top!)) gone.push(this._routes.pop()!);
    if (gone.length === 0) return;
    this.notifyListeners();
    for (const r of gone) r._complete(undefined);
  }

  /** Puts the new page in place of the top one, which settles with `result`. */
  pushReplacement<T = unknown>(page: PageLike<T>, result?: unknown): Promise<T | undefined> {
    const route = toRoute(page);
    const old = this._routes.pop();
    this._attach(route);
    this.notifyListeners();
    old?._complete(result);
    return route.popped;
  }

  /**
   * Removes routes from the top while the predicate is false for them (each settles with undefined),
   * then pushes the page. `() => false` leaves the new page alone on the stack.
   */
  pushAndRemoveUntil<T = unknown>(
    page: PageLike<T>,
    predicate: (route: Route) => boolean,
  ): Promise<T | undefined> {
    const route = toRoute(page);
    const gone: Route[] = [];
    while (this._routes.length > 0 && !predicate(this.top!)) gone.push(this._routes.pop()!);
    this._attach(route);
    this.notifyListeners();
    for (const r of gone) r._complete(undefined);
    return route.popped;
  }

  /**
   * Takes a route off wherever it sits (a page that closes itself while something is above it).
   * Like pop, it leaves the last route in place.
   */
  removeRoute(route: Route, result?: unknown): void {
    const i = this._routes.indexOf(route);
    if (i < 0 || this._routes.length === 1) return;
    this._routes.splice(i, 1);
    this.notifyListeners();
    route._complete(result);
  }

  private _attach(route: Route): void {
    if (route.isActive || route.isSettled) throw new Error('A route can be pushed only once');
    route._navigator = this;
    this._routes.push(route);
  }
}
