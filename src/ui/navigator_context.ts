/**
 * How views find their navigator and their own route:
 *
 *   const nav = useNavigator();          // the stack this view is drawn in
 *   const route = useRoute();            // the route whose content contains this view
 *   const onTop = useIsCurrentRoute();   // redraws when the page comes to the top or leaves it
 *
 * NavigatorView provides both contexts; state objects get the same two through `this.navigator`
 * and `this.route` (state_object.ts).
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorView');
  return nav;
}

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page of a NavigatorView');
  return route;
}

/** Whether this view's route is the topmost entry of its stack; false outside any route. */
export function useIsCurrentRoute(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useSyncExternalStore(nav ? nav.subscribe : noSubscription, () => route?.isCurrent ?? false);
}

function noSubscription(): () => void {
  return () => {};
}
