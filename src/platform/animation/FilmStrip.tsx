import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { errorText, logger } from '../../base/Logger';
import { canPlayFilms, type Film, filmCache } from './FilmCache';
import type { FrameAnimationData } from './FrameAnimationCache';
import { holdAnimation } from './holdAnimation';

/**
 * Where a view's film stands: none (the view cannot show one), failed (it could not be made),
 * to be made or being made, or ready.
 */
export type FilmState =
  | { kind: 'none' }
  | { kind: 'failed' }
  | { kind: 'making' }
  | { kind: 'ready'; film: Film };

const NONE: FilmState = { kind: 'none' };
const FAILED: FilmState = { kind: 'failed' };
const MAKING: FilmState = { kind: 'making' };

/**
 * The film of a looping animation at `frameRate`, when `possible` (a file made ready, a view
 * that plays it by itself, in a box of the file's proportions). It is made, in the browser's idle
 * moments, only once the view is to play on screen (`make`): a view held still or off screen needs
 * none yet. A film that cannot be made is logged, and the view draws its frames itself instead.
 */
export function useFilm(
  src: string,
  data: FrameAnimationData | null,
  frameRate: number | undefined,
  possible: boolean,
  make: boolean,
): FilmState {
  const able = possible && data !== null && frameRate !== undefined && frameRate > 0 && canPlayFilms();
  const [made, setMade] = useState<{ data: FrameAnimationData; film: Film | null } | null>(null);
  const ready = able && data ? filmCache.peek(data, frameRate) : undefined;
  const failed = made?.data === data && made.film === null;

  useEffect(() => {
    if (!able || !make || !data || ready || failed) return;
    let alive = true;
    filmCache
      .load(data, frameRate)
      .then((film) => {
        if (alive) setMade({ data, film });
      })
      .catch((error: unknown) => {
        logger.error(`❌ FRAME ANIMATION: Could not make the film of ${src}: ${errorText(error)}`);
        if (alive) setMade({ data, film: null });
      });
    return () => {
      alive = false;
    };
  }, [able, make, data, frameRate, ready, failed, src]);

  if (!able || !data) return NONE;
  if (ready) return { kind: 'ready', film: ready };
  if (made?.data === data && made.film) return { kind: 'ready', film: made.film };
  return failed ? FAILED : MAKING;
}

const STRIP_STYLE: CSSProperties = { position: 'relative', height: '100%', willChange: 'transform' };

export interface FilmStripProps {
  film: Film;
  /** One frame's width on the page, in px. */
  frameWidth: number;
  /** False holds the frame it shows. */
  active: boolean;
  /** Where in the play-through it starts, in ms (where the drawing it takes over from stood). */
  startMs: number;
}

/**
 * A film shown through its box: the strip of frames slid one frame to the left per step by an
 * animation the browser's compositor plays. The page draws nothing from frame to frame; the
 * browser holds the film still off screen and in a hidden tab.
 */
export function FilmStrip({ film, frameWidth, active, startMs }: FilmStripProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const animationRef = useRef<Animation | null>(null);
  const start = useRef(startMs);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const animation = strip.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }], {
      duration: film.durationMs,
      iterations: Number.POSITIVE_INFINITY,
      easing: `steps(${film.steps})`,
    });
    animation.currentTime = start.current % film.durationMs;
    animationRef.current = animation;
    return () => {
      start.current = Number(animation.currentTime ?? 0);
      animationRef.current = null;
      animation.cancel();
    };
  }, [film]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new film makes a new animation, to be played or held too
  useLayoutEffect(() => {
    const animation = animationRef.current;
    if (!animation) return;
    if (active) animation.play();
    else holdAnimation(animation);
  }, [active, film]);

  return (
    <div
      ref={stripRef}
      style={{ ...STRIP_STYLE, width: film.steps * frameWidth }}
      data-film-steps={film.steps}
    >
      {film.reels.map((reel) => (
        <img
          key={reel.url}
          src={reel.url}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 0,
            height: '100%',
            left: reel.firstStep * frameWidth,
            width: reel.steps * frameWidth,
          }}
        />
      ))}
    </div>
  );
}
