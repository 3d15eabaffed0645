import type { ReactNode } from 'react';
import { useSelector, useValueListenable } from '../../platform/useListenable';
import type { TutorialOverlayLayer } from './TutorialOverlayLayer';
import type { TutorialViews } from './TutorialViews';
import './TutorialOverlayHost.css';

interface TutorialOverlayHostProps {
  layer: TutorialOverlayLayer;
  views: TutorialViews;
  /** The app's screens, below the layer. */
  children: ReactNode;
}

/**
 * The app's screens with the tutorial layer above them (above dialogs too). While an overlay
 * shows, the screens below are inert: no touch, key or screen reader reaches them.
 */
export function TutorialOverlayHost({ layer, views, children }: TutorialOverlayHostProps) {
  const entry = useSelector(layer, (store) => store.current);
  const kit = useValueListenable(views.kit);
  const Overlay = kit?.overlay ?? null;
  return (
    <>
      <div className="lumora-tutorial-host__screens" inert={entry !== null}>
        {children}
      </div>
      {entry !== null &&
        (Overlay ? (
          <Overlay key={entry.id} entry={entry} />
        ) : (
          // Coaches are shown once the views are there; this cover is only a safe default.
          <div className="lumora-tutorial-host__cover" />
        ))}
    </>
  );
}
