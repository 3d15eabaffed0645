import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssEasing } from '../../platform/animation/Easing';
import { holdAnimation } from '../../platform/animation/holdAnimation';
import { usePrefersReducedMotion } from '../../platform/ReducedMotion';
import { useIsOnScreen } from '../../platform/useIsOnScreen';
import './ShimmerContainer.css';

/** Rest between two sweeps, in ms. */
export const SHIMMER_PAUSE_MS = 2000;

/** The band leans 4 degrees against the diagonal (−0.069813 radians). */
const TILT_RADIANS = -0.069813;

/** The soft band runs from 0.3 before to 0.3 after its centre, in diagonals. */
const BAND_WIDTH = 0.6;

export interface ShimmerContainerProps {
  children: ReactNode;
  /** Length of one sweep, in ms. */
  duration: number;
  /** Wait before the first sweep, in ms. */
  delay: number;
  /** False shows the content as given, with no band and no timers. */
  enabled?: boolean;
  /** Clip the shimmering content to an oval. */
  isCircular?: boolean;
  className?: string;
  style?: CSSProperties;
}

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * Sweeps a soft band of light across its content from the top-left to the bottom-right corner,
 * rests, sweeps back, rests, and so on for as long as it is shown. Only the band's transform
 * changes from frame to frame, played by the browser's compositor; the content is never redrawn.
 */
export function ShimmerContainer({
  children,
  duration,
  delay,
  enabled = true,
  isCircular = false,
  className,
  style,
}: ShimmerContainerProps) {
  // The band is decoration only: with less motion asked for, the content shows as it is.
  const still = usePrefersReducedMotion();
  if (!enabled || still) return <>{children}</>;
  return (
    <ShimmerBox duration={duration} delay={delay} isCircular={isCircular} className={className} style={style}>
      {children}
    </ShimmerBox>
  );
}

interface ShimmerBoxProps {
  children: ReactNode;
  duration: number;
  delay: number;
  isCircular: boolean;
  className: string | undefined;
  style: CSSProperties | undefined;
}

function ShimmerBox({ children, duration, delay, isCircular, className, style }: ShimmerBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const size = useBoxSize(boxRef);
  const onScreen = useIsOnScreen(boxRef);
  const animationRef = useRef<Animation | null>(null);
  /** Where the cycle stood when the band was last made again (a new size), so it goes on from there. */
  const playedMs = useRef<number | null>(null);

  // The compositor plays the band, so its frames cost the page's main thread nothing; it stands
  // still in a hidden tab, and off screen or on a covered page it is held (the browser would
  // still wake the page for it every frame).
  useLayoutEffect(() => {
    const band = bandRef.current;
    if (!band || typeof band.animate !== 'function') return;
    const animation = band.animate(shimmerKeyframes(size, duration), shimmerTiming(duration, delay));
    if (playedMs.current !== null) animation.currentTime = playedMs.current;
    animationRef.current = animation;
    return () => {
      playedMs.current = Number(animation.currentTime ?? 0);
      animationRef.current = null;
      animation.cancel();
    };
  }, [size, duration, delay]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new size makes a new animation, to be played or held too
  useLayoutEffect(() => {
    const animation = animationRef.current;
    if (!animation) return;
    if (onScreen) animation.play();
    else holdAnimation(animation);
  }, [onScreen, size, duration, delay]);

  const classes = ['lumora-shimmer', isCircular ? 'lumora-shimmer--circular' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={boxRef} className={classes} style={style} data-shimmer="on">
      {children}
      <div className="lumora-shimmer__track" aria-hidden="true">
        <div
          ref={bandRef}
          className="lumora-shimmer__band"
          style={{ ...bandStyle(size), transform: bandTransform(size, 0) }}
        />
      </div>
    </div>
  );
}

/**
 * One cycle of the band, as keyframes: the sweep forward over `duration`, easing in and out along
 * the box's diagonal, a rest of 2 s at the far corner, the sweep back, a rest at the start.
 */
export function shimmerKeyframes(size: BoxSize, duration: number): Keyframe[] {
  const period = shimmerPeriod(duration);
  const sweep = cssEasing('ease-in-out');
  const start = bandTransform(size, 0);
  const end = bandTransform(size, 1);
  return [
    { offset: 0, transform: start, easing: sweep },
    { offset: duration / period, transform: end, easing: 'linear' },
    { offset: (duration + SHIMMER_PAUSE_MS) / period, transform: end, easing: sweep },
    { offset: (2 * duration + SHIMMER_PAUSE_MS) / period, transform: start, easing: 'linear' },
    { offset: 1, transform: start },
  ];
}

/** The first sweep starts after `delay`; the cycle repeats for as long as the box is shown. */
export function shimmerTiming(duration: number, delay: number): KeyframeAnimationOptions {
  return { duration: shimmerPeriod(duration), delay, iterations: Number.POSITIVE_INFINITY };
}

function shimmerPeriod(duration: number): number {
  return 2 * (duration + SHIMMER_PAUSE_MS);
}

function diagonal(size: BoxSize): number {
  return Math.hypot(size.width, size.height);
}

// The band is a strip as wide as the soft band (0.6 of the diagonal) and long enough to cross the
// box, centred on it and turned along its diagonal; sliding it along that line is the animation.
// Kept that small, its layer stays cheap at any screen density.
function bandStyle(size: BoxSize): CSSProperties {
  const length = diagonal(size);
  const width = BAND_WIDTH * length;
  const height = 1.2 * length;
  return {
    width,
    height,
    left: (size.width - width) / 2,
    top: (size.height - height) / 2,
    backgroundImage:
      'linear-gradient(90deg, transparent 0%, rgba(255, 255, 255, 0.3) 33.333%, rgba(255, 255, 255, 0.7) 50%, rgba(255, 255, 255, 0.3) 66.667%, transparent 100%)',
  };
}

/** The band with its centre at `s` (0 to 1) along the box's diagonal. */
export function bandTransform(size: BoxSize, s: number): string {
  const angle = Math.atan2(size.height, size.width) + TILT_RADIANS;
  const shift = (s - 0.5) * diagonal(size);
  return `rotate(${angle.toFixed(4)}rad) translateX(${shift.toFixed(2)}px)`;
}

function useBoxSize(ref: React.RefObject<HTMLDivElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const next = { width: box.offsetWidth, height: box.offsetHeight };
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
