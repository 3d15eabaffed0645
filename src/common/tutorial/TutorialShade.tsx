import { type PointerEvent, useLayoutEffect, useRef } from 'react';
import { cssEasing } from '../../platform/animation/Easing';
import { holdAnimation } from '../../platform/animation/holdAnimation';
import type { TutorialCoachSettings } from './TutorialCoachSettings';
import { PULSE_MS } from './TutorialOverlayAnimations';
import {
  type Box,
  centreOf,
  cutoutPath,
  PULSE_LARGEST,
  PULSE_SMALLEST,
  shadePath,
} from './TutorialOverlayGeometry';

export interface TutorialShadeProps {
  settings: TutorialCoachSettings;
  /** The overlay's size and its target in it, or null when the target is not on screen. */
  width: number;
  height: number;
  target: Box | null;
  /** False holds the pulse where it stands (the app is away, or less motion is asked for). */
  pulsing: boolean;
  onPointerDown: (event: PointerEvent<SVGSVGElement>) => void;
}

/** How far the shade reaches beyond each edge of the screen, as a share of its longer side. */
const MARGIN_SHARE = 0.5;

/**
 * The shade over the screen with the cut-out around the target, drawn at the pulse's largest.
 * The pulse scales the whole shade about the target's centre, between 1.1 and 0.95 of the
 * cut-out's size and back, as an animation the browser's compositor plays: the page draws nothing
 * from frame to frame. The shade reaches beyond the screen far enough to cover it at the
 * smallest scale.
 */
export function TutorialShade({
  settings,
  width,
  height,
  target,
  pulsing,
  onPointerDown,
}: TutorialShadeProps) {
  const shadeRef = useRef<SVGSVGElement>(null);
  const animationRef = useRef<Animation | null>(null);
  const margin = Math.max(width, height) * MARGIN_SHARE;
  const centre = target === null ? null : centreOf(target);
  const cutout = target === null ? null : cutoutPath(settings, target, PULSE_LARGEST);
  const origin = centre === null ? undefined : `${centre.x + margin}px ${centre.y + margin}px`;

  useLayoutEffect(() => {
    const shade = shadeRef.current;
    if (!shade || origin === undefined || typeof shade.animate !== 'function') return;
    const animation = shade.animate(
      [{ transform: 'scale(1)' }, { transform: `scale(${PULSE_SMALLEST / PULSE_LARGEST})` }],
      {
        duration: PULSE_MS,
        iterations: Number.POSITIVE_INFINITY,
        direction: 'alternate',
        easing: cssEasing('ease'),
      },
    );
    animation.pause();
    animationRef.current = animation;
    return () => {
      animationRef.current = null;
      animation.cancel();
    };
  }, [origin]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new origin makes a new animation, to be played or held too
  useLayoutEffect(() => {
    const animation = animationRef.current;
    if (!animation) return;
    if (pulsing) animation.play();
    else holdAnimation(animation);
  }, [pulsing, origin]);

  return (
    <svg
      ref={shadeRef}
      className="lumora-tutorial__shade"
      style={{ left: -margin, top: -margin, transformOrigin: origin }}
      width={width + 2 * margin}
      height={height + 2 * margin}
      viewBox={`${-margin} ${-margin} ${width + 2 * margin} ${height + 2 * margin}`}
      aria-hidden="true"
      onPointerDown={onPointerDown}
      data-testid="tutorial-shade"
      data-pulsing={pulsing && origin !== undefined}
    >
      <path
        d={shadePath(width, height, cutout, margin)}
        fill="#000000"
        fillOpacity={settings.shadeOpacity}
        fillRule="evenodd"
      />
    </svg>
  );
}
