/**
 * Binds a state object (state_object.ts) to its view:
 *
 *   function ChatDetailScreen(props: ChatDetailScreenProps) {
 *     const s = useStateObject(() => new _ChatDetailScreenState(), props);
 *     ...draw s's fields; call s's methods from handlers...
 *   }
 *
 * The object is made once per mounted view (make no side effects in its constructor: StrictMode
 * calls the factory twice and keeps one), initState runs after the first commit and dispose a
 * moment after the view unmounts, and every setState redraws the view. Without props:
 * `useStateObject(() => new _SplashScreenState())`.
 */
import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { StateObject } from './state_object';
import { ThemeContext } from './theme';

export function useStateObject<S extends StateObject<undefined>>(create: () => S): S;
export function useStateObject<W, S extends StateObject<W>>(create: () => S, widget: W): S;
export function useStateObject<W, S extends StateObject<W>>(create: () => S, widget?: W): S {
  const [state] = useState(() => {
    const s = create();
    s.widget = widget as W;
    return s;
  });
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const theme = useContext(ThemeContext);

  // Declared first so that initState, in the effect below, already sees the first props.
  useLayoutEffect(() => {
    state._update(widget as W, { navigator, route, theme });
  });
  useLayoutEffect(() => {
    state._attach();
    return () => state._detach();
  }, [state]);
  useSyncExternalStore(state._subscribe, state._getVersion);
  return state;
}
