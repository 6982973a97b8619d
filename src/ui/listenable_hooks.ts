/**
 * Hooks that redraw a view when a notifier changes:
 *
 *   const settings = useListenable(AppSettings.instance); // redraws on every notifyListeners()
 *   const user = useValueListenable(AuthService.user);    // the current value
 */
import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { ValueNotifier } from './value_notifier';

/** Follows the notifier and hands it back, so fields can be read from it while drawing. */
export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, () => notifier.changeCount);
  return notifier;
}

export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
