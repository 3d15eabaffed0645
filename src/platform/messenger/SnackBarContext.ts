import { createContext, useContext } from 'react';
import type { SnackBarMessenger } from './SnackBarMessenger';

export const SnackBarContext = createContext<SnackBarMessenger | null>(null);

/** The app's short messages; a view outside `SnackBarHost` has none, which is a programming error. */
export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('useSnackBarMessenger: the view is outside a SnackBarHost');
  return messenger;
}
