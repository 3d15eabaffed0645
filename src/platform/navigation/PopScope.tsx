import { type ReactNode, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from './useNavigator';

export interface PopScopeProps {
  /** False refuses the back action on this route; popping from code still works. */
  canPop: boolean;
  /** Told after each back action on this route: true when it popped, false when refused. */
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}

/** Lets a screen or dialog take part in the back action of the route it is shown in. */
export function PopScope({ canPop, onPopInvoked, children }: PopScopeProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(
    () =>
      navigator.addPopGuard(key, {
        canPop: () => latest.current.canPop,
        onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
      }),
    [navigator, key],
  );
  return <>{children}</>;
}
