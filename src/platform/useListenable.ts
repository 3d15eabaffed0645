import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../base/ChangeNotifier';
import type { ValueNotifier } from '../base/ValueNotifier';

/**
 * Redraws the calling view whenever the store notifies. The snapshot is a counter that
 * moves only on a notification, so React never sees a fresh snapshot without a change.
 */
export function useListenable(listenable: Listenable): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      listenable.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [listenable],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/** The current value of a `ValueNotifier`, redrawing the view when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/** A value derived from a store, redrawing only when the derived value changes. */
export function useSelector<S extends Listenable, R>(store: S, select: (store: S) => R): R {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(subscribe, () => select(store));
}
