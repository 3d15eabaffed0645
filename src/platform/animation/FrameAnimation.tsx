import { type CSSProperties, memo, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { errorText, logger } from '../../common/base/Logger';
import { appLifecycle } from '../AppLifecycle';
import { useValueListenable } from '../useListenable';
import { AnimationController } from './AnimationController';
import { type FrameAnimationInfo, frameAnimationCache } from './FrameAnimationCache';
import { type AnimationItem, loadLottiePlayer } from './LottiePlayer';

/** How the drawing fills its box: whole and centred, covering it, or stretched. */
export type FrameAnimationFit = 'contain' | 'cover' | 'fill';

const ASPECT: Record<FrameAnimationFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

export interface FrameAnimationProps {
  /** Asset path of a ".json" or ".lottie" file ("assets/images/touch.json"). */
  src: string;
  /** Box width; from the height and the file's proportions when absent. */
  width?: number;
  /** Box height; from the width and the file's proportions when absent. */
  height?: number;
  /** Start again after each end; true when absent. Ignored when a controller drives it. */
  repeat?: boolean;
  /** Frames drawn per second; every display frame when absent. */
  frameRate?: number;
  /** Drives the position: its value 0..1 runs through the file. Without it the view plays by itself. */
  controller?: AnimationController;
  /** "contain" when absent: the whole drawing, scaled to fit and centred. */
  fit?: FrameAnimationFit;
  /** Shown in the box when the file cannot be read or drawn. */
  fallback?: ReactNode;
  /** False holds the current frame (a screen that is not active); true when absent. */
  playing?: boolean;
  /** The file has been read and its first frame drawn. */
  onLoaded?: (info: FrameAnimationInfo) => void;
  /** A play-once animation has reached its end. */
  onComplete?: () => void;
  /** Read out by screen readers; without it the animation is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface Loaded {
  src: string;
  item: AnimationItem;
  info: FrameAnimationInfo;
  /** The view's own clock when no controller drives it; keeps its place across pauses. */
  clock: AnimationController;
}

/**
 * Plays a frame animation with the light SVG player, fetched when the first animation is shown.
 * It draws nothing while off screen, while the game is in the background or while `playing` is
 * false, and resumes where it stopped.
 */
export const FrameAnimation = memo(function FrameAnimation(props: FrameAnimationProps) {
  const { src, fit = 'contain', controller, frameRate, repeat = true, playing = true } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const onScreen = useIsOnScreen(containerRef);
  const foreground = useValueListenable(appLifecycle.isForeground);
  const active = onScreen && foreground && playing;
  const current = loaded?.src === src ? loaded : null;
  const failed = failedSrc === src;

  useEffect(() => {
    let alive = true;
    let made: Loaded | null = null;
    const fail = (error: unknown) => {
      if (!alive) return;
      logger.error(`❌ FRAME ANIMATION: Could not play ${src}: ${errorText(error)}`);
      setFailedSrc(src);
    };
    Promise.all([frameAnimationCache.load(src), loadLottiePlayer()])
      .then(([data, player]) => {
        const container = containerRef.current;
        if (!alive || !container) return;
        const item = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          // The player writes into the data it is given; the cached file must stay as read.
          animationData: structuredClone(data.json),
          rendererSettings: { preserveAspectRatio: ASPECT[fit], progressiveLoad: false },
        });
        item.addEventListener('error', () => fail(new Error('the player could not draw it')));
        made = {
          src,
          item,
          info: data.info,
          clock: new AnimationController({ duration: data.info.durationMs }),
        };
        setLoaded(made);
        latest.current.onLoaded?.(data.info);
      })
      .catch(fail);
    return () => {
      alive = false;
      if (!made) return;
      const gone = made;
      gone.clock.dispose();
      gone.item.destroy();
      setLoaded((shown) => (shown === gone ? null : shown));
    };
  }, [src, fit]);

  useEffect(() => {
    if (!current) return;
    const draw = frameDrawer(current.item, current.info, frameRate);
    if (controller) {
      draw(controller.value);
      if (!active) return;
      return controller.subscribe(() => draw(controller.value));
    }
    return runOwnClock(current.clock, draw, active, repeat, () => latest.current.onComplete?.());
  }, [current, controller, frameRate, repeat, active]);

  const info = current?.info ?? frameAnimationCache.peek(src)?.info;
  const box = { ...boxStyle(props.width, props.height, info), ...props.style };
  const a11y = props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true };

  if (failed) {
    return (
      <div className={props.className} style={box} data-testid={props.testId} data-frame-animation="failed">
        {props.fallback}
      </div>
    );
  }
  return (
    <div
      ref={containerRef}
      {...a11y}
      className={props.className}
      style={box}
      data-testid={props.testId}
      data-frame-animation={current ? 'ready' : 'loading'}
      data-playing={Boolean(current) && active}
    />
  );
});

/** Plays the view's own clock while active; answers the stop for when it is not. */
function runOwnClock(
  clock: AnimationController,
  draw: (value: number) => void,
  active: boolean,
  repeat: boolean,
  onComplete: () => void,
): () => void {
  draw(clock.value);
  if (!active) return () => {};
  const stopDrawing = clock.subscribe(() => draw(clock.value));
  const stopListening = clock.addStatusListener((status) => {
    if (status === 'completed' && !repeat) onComplete();
  });
  if (repeat) clock.repeat();
  else if (clock.value < 1) clock.forward();
  return () => {
    stopDrawing();
    stopListening();
    clock.stop();
  };
}

// The frame each player shows now, so that a view that pauses and resumes redraws nothing.
const shownFrames = new WeakMap<object, number>();

/**
 * Draws the frame at a position 0..1, skipping a frame already on screen. With a frame rate the
 * position is held to that many steps a second, so a slow rate draws less often.
 */
export function frameDrawer(
  item: Pick<AnimationItem, 'goToAndStop'>,
  info: FrameAnimationInfo,
  frameRate?: number,
): (value: number) => void {
  return (value) => {
    const frame = frameAt(value, info, frameRate);
    if (shownFrames.get(item) === frame) return;
    shownFrames.set(item, frame);
    item.goToAndStop(frame, true);
  };
}

/** The file's frame (from 0) at a position 0..1; the end holds the last whole frame. */
export function frameAt(value: number, info: FrameAnimationInfo, frameRate?: number): number {
  const position = Math.min(1, Math.max(0, value));
  let seconds = (position * info.durationMs) / 1000;
  if (frameRate !== undefined && frameRate > 0) seconds = Math.floor(seconds * frameRate + 1e-9) / frameRate;
  const frame = seconds * info.frameRate;
  return Math.min(frame, Math.max(0, info.totalFrames - 1));
}

function boxStyle(
  width: number | undefined,
  height: number | undefined,
  info: FrameAnimationInfo | undefined,
): CSSProperties {
  const ratio = info ? info.width / info.height : 1;
  const base: CSSProperties = { flexShrink: 0, overflow: 'hidden', pointerEvents: 'none' };
  if (width !== undefined && height !== undefined) return { ...base, width, height };
  if (width !== undefined) return { ...base, width, height: width / ratio };
  if (height !== undefined) return { ...base, width: height * ratio, height };
  return { ...base, width: '100%', height: '100%' };
}

/** Whether any part of the element is on screen; true where the browser cannot tell. */
function useIsOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    return watchOnScreen(element, setOnScreen);
  }, [ref]);
  return onScreen;
}

type OnScreenListener = (onScreen: boolean) => void;

// One observer for every animation on the page: a row of the home path mounts and unmounts
// many of them while it scrolls, and the browser checks one observer's targets in one pass.
let sharedObserver: IntersectionObserver | null = null;
const onScreenListeners = new Map<Element, OnScreenListener>();

function watchOnScreen(element: Element, listener: OnScreenListener): () => void {
  sharedObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) onScreenListeners.get(entry.target)?.(entry.isIntersecting);
  });
  const observer = sharedObserver;
  onScreenListeners.set(element, listener);
  observer.observe(element);
  return () => {
    onScreenListeners.delete(element);
    observer.unobserve(element);
    if (onScreenListeners.size > 0 || sharedObserver !== observer) return;
    observer.disconnect();
    sharedObserver = null;
  };
}
