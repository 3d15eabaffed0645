import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../base/ChangeNotifier';
import type { ValueListenable, ValueNotifier } from '../base/ValueNotifier';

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

const FOLLOW_NOTHING = () => () => {};

/**
 * The current value of `listenable` while `following`, redrawing the view when it changes. While
 * not following the view hears of no change, and `otherwise` stands in: many views can share one
 * value that only the few concerned follow.
 */
export function useValueWhile<T>(
  listenable: ValueListenable<T> | undefined,
  following: boolean,
  otherwise: T,
): T {
  const followed = following ? listenable : undefined;
  const subscribe = useCallback(
    (onChange: () => void) => (followed ? followed.subscribe(onChange) : FOLLOW_NOTHING()),
    [followed],
  );
  return useSyncExternalStore(subscribe, () => (followed ? followed.value : otherwise));
}
