import { lazy, type ReactNode, Suspense } from 'react';
import { useSelector } from '../../platform/useListenable';
import type { TutorialOverlayLayer } from './TutorialOverlayLayer';
import './TutorialOverlayHost.css';

// The overlay's code is fetched the first time a tutorial shows: most starts never need it.
const TutorialOverlay = lazy(async () => ({ default: (await import('./TutorialOverlay')).TutorialOverlay }));

/**
 * The app's screens with the tutorial layer above them (above dialogs too). While an overlay
 * shows, the screens below are inert: no touch, key or screen reader reaches them.
 */
export function TutorialOverlayHost({
  layer,
  children,
}: {
  layer: TutorialOverlayLayer;
  children: ReactNode;
}) {
  const entry = useSelector(layer, (store) => store.current);
  return (
    <>
      <div className="lumora-tutorial-host__screens" inert={entry !== null}>
        {children}
      </div>
      {entry !== null && (
        // Until the overlay's code is there, an empty cover still keeps touches off the screens.
        <Suspense fallback={<div className="lumora-tutorial-host__cover" data-testid="tutorial-loading" />}>
          <TutorialOverlay key={entry.id} entry={entry} />
        </Suspense>
      )}
    </>
  );
}
