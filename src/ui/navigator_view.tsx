/**
 * Draws a Navigator: every route in stack order, each in a full-size layer. Routes below the topmost
 * full-screen page stay mounted but hidden; dialogs and sheets are drawn over the page beneath them.
 * Mounted once by the application view:
 *
 *   <NavigatorView navigator={nav} />                    // back button and Escape bound to `nav`
 *   <NavigatorView navigator={nav} backButton={null} />  // tests: history left alone
 */
import { memo, useEffect } from 'react';
import { bindBackButton, bindEscapeKey, type BackButtonWindow } from './back_button';
import { useListenable } from './listenable_hooks';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { Route } from './route';
import styles from './navigator.module.css';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Where back presses come from; null leaves history untouched. Defaults to the real window. */
  readonly backButton?: BackButtonWindow | null;
}

export function NavigatorView({ navigator, backButton = window }: NavigatorViewProps) {
  useListenable(navigator);
  useEffect(() => (backButton ? bindBackButton(navigator, backButton) : undefined), [navigator, backButton]);
  useEffect(() => bindEscapeKey(navigator, document), [navigator]);

  const routes = navigator.routes;
  const lastOpaque = lastOpaqueIndex(routes);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} covered={i < lastOpaque} below={i < routes.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function lastOpaqueIndex(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].opaque) return i;
  return 0;
}

/**
 * Memoised so that a push or pop redraws only the layers whose place changed, not every page in the
 * stack.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  covered,
  below,
}: {
  route: Route;
  /** Under a full-screen page: hidden. */
  covered: boolean;
  /** Under anything: visible perhaps, but not to be reached by keyboard or pointer. */
  below: boolean;
}) {
  return (
    <RouteContext.Provider value={route}>
      <div
        className={covered ? `${styles.layer} ${styles.covered}` : styles.layer}
        aria-hidden={below || undefined}
        inert={below}
        data-route={route.name}
      >
        {route.buildView(route.buildContent())}
      </div>
    </RouteContext.Provider>
  );
});
