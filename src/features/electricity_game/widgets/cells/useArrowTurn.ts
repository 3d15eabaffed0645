import { type RefCallback, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Cancel } from '../../../../base/Ticker';
import { useTicker } from '../../../../common/context/ServicesContext';
import type { DirectionCode } from '../../../../models/Direction';
import { cssEasing } from '../../../../platform/animation/Easing';
import { ArrowTurn, type TurnSense } from './ArrowTurn';

/** The turn length of animated arrows outside a tutorial. */
export const ROTATION_MS = 200;
/** The turn length while a tutorial is showing, slow enough to follow. */
export const TUTORIAL_ROTATION_MS = 1000;
/** The share of those lengths a turn takes when the player asked for less motion. */
export const REDUCED_MOTION_TURN_SHARE = 0.5;

const EASING = cssEasing('ease-in-out');

/** Two copies of one keyframes rule: switching between them restarts the turn from its start. */
const TURN_NAMES = ['lumora-arrow-turn-a', 'lumora-arrow-turn-b'] as const;

function rotation(degrees: number): string {
  return `rotate(${degrees}deg)`;
}

/**
 * Starts the CSS turn from `from` to `to`: the style engine starts it with the frame it draws
 * anyway, on the compositor, with no script call per arrow on the tap's frame.
 */
function startTurnAnimation(
  node: HTMLElement,
  from: number,
  to: number,
  duration: number,
  count: number,
): void {
  node.style.setProperty('--lumora-turn-from', rotation(from));
  node.style.setProperty('--lumora-turn-to', rotation(to));
  node.style.animation = `${TURN_NAMES[count % 2]} ${duration}ms ${EASING}`;
}

function stopTurnAnimation(node: HTMLElement | null): void {
  if (node?.style.animation) node.style.animation = '';
}

export interface ArrowTurnHandle {
  /** Attach to the element that is turned; the hook owns its `transform`. */
  ref: RefCallback<HTMLElement>;
  turn: ArrowTurn;
}

/**
 * Turns an arrow element to `dir`, animated over `duration` when the direction changes. The
 * animation is a CSS one on the transform (compositor only) and React never redraws for a frame;
 * a timer, not the animation's end event, completes the turn, so a hidden page completes it too.
 */
export function useArrowTurn(dir: DirectionCode, duration: number, sense: TurnSense): ArrowTurnHandle {
  const [turn] = useState(() => new ArrowTurn(dir, sense));
  const element = useRef<HTMLElement | null>(null);
  /** Turns started so far: each new one takes the other keyframes name, so it starts afresh. */
  const turnCount = useRef(0);
  const ticker = useTicker();
  const cancelCompletion = useRef<Cancel | null>(null);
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
    cancelCompletion.current?.();

    const run = turn.turnTo(dir);
    shownAngle.current = run.to;
    const node = element.current;
    if (node) node.style.transform = rotation(run.to);
    if (node && run.from !== run.to) {
      turnCount.current += 1;
      startTurnAnimation(node, run.from, run.to, duration, turnCount.current);
    } else {
      stopTurnAnimation(node);
    }
    cancelCompletion.current = ticker.after(duration, () => {
      cancelCompletion.current = null;
      turn.complete();
    });
  }, [dir, duration, turn, ticker]);

  useEffect(() => () => cancelCompletion.current?.(), []);

  return { ref, turn };
}
