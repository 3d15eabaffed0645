import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Cancel, Ticker } from '../../base/Ticker';
import { AnimationController } from '../../platform/animation/AnimationController';
import { curve } from '../../platform/animation/Easing';
import { usePrefersReducedMotion } from '../../platform/ReducedMotion';
import { useTicker } from '../context/ServicesContext';
import './ShimmerContainer.css';

/** Rest between two sweeps, in ms. */
export const SHIMMER_PAUSE_MS = 2000;

/** The band leans 4 degrees against the diagonal (−0.069813 radians). */
const TILT_RADIANS = -0.069813;

const easeInOut = curve('ease-in-out');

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

interface BoxSize {
  width: number;
  height: number;
}

/**
 * Sweeps a soft band of light across its content from the top-left to the bottom-right corner,
 * rests, sweeps back, rests, and so on for as long as it is shown. Only the band's transform
 * changes from frame to frame; the content is never redrawn.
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
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const sweepRef = useRef(0);

  const place = useCallback(() => {
    const band = bandRef.current;
    if (band) band.style.transform = bandTransform(sizeRef.current, sweepRef.current);
  }, []);

  const ticker = useTicker();
  useEffect(() => {
    const controller = new AnimationController({ duration });
    controller.addListener(() => {
      sweepRef.current = sweepPosition(controller.value);
      place();
    });
    const cycle = startShimmerCycle(controller, delay, ticker);
    return () => {
      cycle.stop();
      controller.dispose();
    };
  }, [duration, delay, place, ticker]);

  // A new size moves the band's path with it.
  useLayoutEffect(() => {
    if (size) place();
  }, [size, place]);

  const classes = ['lumora-shimmer', isCircular ? 'lumora-shimmer--circular' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={boxRef} className={classes} style={style} data-shimmer="on">
      {children}
      <div className="lumora-shimmer__track" aria-hidden="true">
        <div ref={bandRef} className="lumora-shimmer__band" style={bandStyle(size)} />
      </div>
    </div>
  );
}

/** The running cycle; `stop` ends it wherever it stands. */
export interface ShimmerCycle {
  stop(): void;
}

/**
 * After `delay`: forward, rest, reverse, rest, forward… Each step first checks that the cycle
 * is still running, so a box removed during a rest or the first wait never touches its
 * released controller.
 */
export function startShimmerCycle(
  controller: AnimationController,
  delay: number,
  ticker: Ticker,
): ShimmerCycle {
  let running = true;
  let cancelWait: Cancel | null = null;

  const wait = (ms: number, next: () => void) => {
    cancelWait = ticker.after(ms, () => {
      cancelWait = null;
      if (running) next();
    });
  };
  const onStatus = (status: string) => {
    if (!running) return;
    if (status === 'completed') wait(SHIMMER_PAUSE_MS, () => controller.reverse());
    if (status === 'dismissed') wait(SHIMMER_PAUSE_MS, () => controller.forward());
  };

  controller.addStatusListener(onStatus);
  wait(delay, () => controller.forward());

  return {
    stop: () => {
      running = false;
      cancelWait?.();
      cancelWait = null;
      controller.removeStatusListener(onStatus);
      controller.stop();
    },
  };
}

/** s from 0 to 1: where the band's centre lies along the box's diagonal. */
export function sweepPosition(controllerValue: number): number {
  const v = -2 + 4 * easeInOut(controllerValue);
  return (v + 2) / 4;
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

function bandTransform(size: BoxSize, s: number): string {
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
