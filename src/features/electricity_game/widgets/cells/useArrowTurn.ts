import { type RefCallback, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DirectionCode } from '../../../../core/Direction';
import { cssEasing } from '../../../../platform/animation/Easing';
import { ArrowTurn, type TurnSense } from './ArrowTurn';

/** The turn length of animated arrows outside a tutorial. */
export const ROTATION_MS = 200;
/** The turn length while a tutorial is showing, slow enough to follow. */
export const TUTORIAL_ROTATION_MS = 1000;

const EASING = cssEasing('ease-in-out');

function rotation(degrees: number): string {
  return `rotate(${degrees}deg)`;
}

export interface ArrowTurnHandle {
  /** Attach to the element that is turned; the hook owns its `transform`. */
  ref: RefCallback<HTMLElement>;
  turn: ArrowTurn;
}

/**
 * Turns an arrow element to `dir`, animated over `duration` when the direction changes. The
 * animation runs on the compositor (transform only) and React never redraws for a frame; a
 * timer, not the animation's end event, completes the turn, so a hidden page completes it too.
 */
export function useArrowTurn(dir: DirectionCode, duration: number, sense: TurnSense): ArrowTurnHandle {
  const [turn] = useState(() => new ArrowTurn(dir, sense));
  const element = useRef<HTMLElement | null>(null);
  const animation = useRef<Animation | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shownDir = useRef(dir);
  /** The display angle last written to the element: where it rests once any run ends. */
  const shownAngle = useRef(turn.restAngle);

  const ref = useCallback<RefCallback<HTMLElement>>((node) => {
    element.current = node;
    if (node) node.style.transform = rotation(shownAngle.current);
  }, []);

  useLayoutEffect(() => {
    if (dir === shownDir.current) return;
    shownDir.current = dir;
    if (timer.current !== null) clearTimeout(timer.current);
    animation.current?.cancel();
    animation.current = null;

    const run = turn.turnTo(dir);
    shownAngle.current = run.to;
    const node = element.current;
    if (node) node.style.transform = rotation(run.to);
    if (node && run.from !== run.to && typeof node.animate === 'function') {
      animation.current = node.animate([{ transform: rotation(run.from) }, { transform: rotation(run.to) }], {
        duration,
        easing: EASING,
      });
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      animation.current = null;
      turn.complete();
    }, duration);
  }, [dir, duration, turn]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      animation.current?.cancel();
    },
    [],
  );

  return { ref, turn };
}
