import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { errorText, logger } from '../../base/Logger';
import type { ValueListenable } from '../../base/ValueNotifier';
import { appLifecycle } from '../AppLifecycle';
import { useIsOnScreen } from '../useIsOnScreen';
import { useValueListenable, useValueWhile } from '../useListenable';
import { AnimationController } from './AnimationController';
import type { Film } from './FilmCache';
import { FilmStrip, useFilm } from './FilmStrip';
import { type FrameAnimationData, type FrameAnimationInfo, frameAnimationCache } from './FrameAnimationCache';
import type { FrameScene } from './FrameScene';
import { frameAt } from './frameAt';
import { SvgFramePainter } from './SvgFramePainter';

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
  /**
   * False holds the current frame (a screen that is not active); true when absent. Given as a
   * value to follow, only a view on screen follows it (one off screen is held anyway), so that many
   * views can share it and a change costs the ones off screen nothing.
   */
  playing?: boolean | ValueListenable<boolean>;
  /**
   * While its value is true, a view that draws its own frames holds the one it shows, and a film
   * made meanwhile waits to take over (a list that moves: the page's frames carry the scroll). A
   * film already shown plays on, the compositor playing it without the page; only the views on
   * screen not yet showing their film follow the value, so its changes cost the others nothing.
   */
  heldWhile?: ValueListenable<boolean>;
  /**
   * The first frame is shown as a picture until the drawing takes over, so the browser counts the
   * animation as the page's content (drawn shapes are not); for a page's main picture.
   */
  poster?: boolean;
  /**
   * False shows the first frame as a picture (cheap to put on the page: views of one file share
   * it) until it turns true, and the drawing starts; once started it stays. True when absent.
   */
  live?: boolean;
  /** The file has been read and its first frame drawn. */
  onLoaded?: (info: FrameAnimationInfo) => void;
  /** Its drawing (or the fallback, when the file cannot play) is on the page. */
  onShown?: () => void;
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
  data: FrameAnimationData;
}

function loadedFrom(src: string, data: FrameAnimationData | undefined): Loaded | null {
  return data ? { src, data } : null;
}

const SURFACE_STYLE: CSSProperties = { display: 'block', width: '100%', height: '100%' };
/**
 * A poster the drawing has taken over from stays in the page, hidden and out of the layout: the
 * browser forgets a largest paint whose element has been removed.
 */
const SPENT_POSTER_STYLE: CSSProperties = { position: 'absolute', width: 0, height: 0, visibility: 'hidden' };

/**
 * Plays a frame animation as SVG drawn by the game's own renderer. A file read before draws on
 * the view's first frame, so a view built ahead of being shown never shows empty. It draws
 * nothing while off screen, while the game is in the background or while `playing` is false, and
 * resumes where it stopped.
 */
export const FrameAnimation = memo(function FrameAnimation(props: FrameAnimationProps) {
  const { src, fit = 'contain', controller, frameRate, repeat = true } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<SVGSVGElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [loaded, setLoaded] = useState<Loaded | null>(() => loadedFrom(src, frameAnimationCache.peek(src)));
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const onScreen = useIsOnScreen(containerRef);
  const playing = usePlaying(props.playing, onScreen);
  const foreground = useValueListenable(appLifecycle.isForeground);
  const current = loaded?.src === src ? loaded : null;
  const poster = usePoster(current, props.poster === true);
  const clock = useOwnClock(current, frameRate);
  const [wentLive, setWentLive] = useState(props.live !== false);
  if (props.live !== false && !wentLive) setWentLive(true);
  // A view that waited for its turn shows its first frame's picture until its film is ready.
  const [startedStill] = useState(props.live === false);
  const info = current?.data.info ?? frameAnimationCache.peek(src)?.info;
  const box = boxStyle(props.width, props.height, info);
  const frameWidth = filmFrameWidth(box, info, fit);
  const film = useFilm(
    src,
    current?.data ?? null,
    frameRate,
    wentLive && !controller && repeat && frameWidth !== null,
    // Made once the view is to play where it is seen: a row built far off the display needs none yet.
    playing && onScreen,
  );
  const readyFilm = film.kind === 'ready' && !poster.showing ? film.film : null;
  const [shownFilm, setShownFilm] = useState<Film | null>(null);
  // Only a view on screen that is not yet showing its film follows the hold: it draws its own
  // frames, or its film is still to take over, which is a frame's work the hold puts off.
  const held = useValueWhile(
    props.heldWhile,
    wentLive && onScreen && (readyFilm === null || readyFilm !== shownFilm),
    false,
  );
  const filming = readyFilm !== null && (readyFilm === shownFilm || !held);
  if (filming && readyFilm !== shownFilm) setShownFilm(readyFilm);
  const waitingForFilm = startedStill && !filming && (film.kind === 'making' || readyFilm !== null);
  const drawing = wentLive && !poster.showing && !waitingForFilm && !filming;
  const active = onScreen && foreground && playing && (filming || (drawing && !held));
  const failed = failedSrc === src;
  const shown = failed || (current !== null && (drawing || filming));

  useEffect(() => {
    if (shown) latest.current.onShown?.();
  }, [shown]);

  useEffect(() => {
    let alive = true;
    frameAnimationCache
      .load(src)
      .then((data) => {
        if (!alive) return;
        setLoaded((shown) => (shown?.src === src && shown.data === data ? shown : loadedFrom(src, data)));
        latest.current.onLoaded?.(data.info);
      })
      .catch((error: unknown) => {
        if (!alive) return;
        logger.error(`❌ FRAME ANIMATION: Could not play ${src}: ${errorText(error)}`);
        setFailedSrc(src);
      });
    return () => {
      alive = false;
    };
  }, [src]);

  // Drawn before the browser paints, so the view's first frame on screen is never empty.
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!current || !surface || !drawing) return;
    const draw = frameDrawer(surfaceDrawer(surface, current.data.scene), current.data.info, frameRate);
    if (controller) {
      draw(controller.value);
      if (!active) return;
      return controller.subscribe(() => draw(controller.value));
    }
    return runOwnClock(clock(), draw, active, repeat, () => latest.current.onComplete?.());
  }, [current, clock, controller, frameRate, repeat, active, drawing]);

  const style = { ...box, ...props.style };
  const a11y = props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true };

  if (failed) {
    return (
      <div className={props.className} style={style} data-testid={props.testId} data-frame-animation="failed">
        {props.fallback}
      </div>
    );
  }
  return (
    <div
      ref={containerRef}
      {...a11y}
      className={props.className}
      style={style}
      data-testid={props.testId}
      data-frame-animation={current ? 'ready' : 'loading'}
      data-playing={Boolean(current) && active}
      data-film={filming ? 'on' : undefined}
    >
      {poster.url && (
        <img
          src={poster.url}
          alt=""
          style={poster.showing ? SURFACE_STYLE : SPENT_POSTER_STYLE}
          onLoad={poster.onPainted}
          onError={poster.onFailed}
        />
      )}
      {current && (!wentLive || waitingForFilm) && (
        <img src={stillUrl(current.data) ?? undefined} alt="" style={SURFACE_STYLE} />
      )}
      {drawing && (
        <svg ref={surfaceRef} style={SURFACE_STYLE} preserveAspectRatio={ASPECT[fit]} aria-hidden />
      )}
      {filming && readyFilm && frameWidth !== null && (
        <FilmStrip
          film={readyFilm}
          frameWidth={frameWidth}
          active={active}
          startMs={clock().value * readyFilm.durationMs}
        />
      )}
    </div>
  );
});

/** Whether the view is to play: the flag as given, or the followed value while on screen. */
function usePlaying(playing: boolean | ValueListenable<boolean> | undefined, onScreen: boolean): boolean {
  const shared = typeof playing === 'object' ? playing : undefined;
  const followed = useValueWhile(shared, onScreen, shared?.value ?? true);
  return shared ? followed : playing !== false;
}

export interface FrameStillProps {
  /** Asset path of a ".json" or ".lottie" file. */
  src: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A frame animation's first frame as a picture, in the box the animation would fill: a light
 * stand-in for a view not yet to play (no clock, no film, no watch on the screen), which the
 * `FrameAnimation` of the same file takes over without a seam. Empty until the file is read.
 */
export const FrameStill = memo(function FrameStill({
  src,
  width,
  height,
  className,
  style,
}: FrameStillProps) {
  const [data, setData] = useState(() => frameAnimationCache.peek(src));
  const current = data ?? frameAnimationCache.peek(src);
  useEffect(() => {
    if (current) return;
    let alive = true;
    frameAnimationCache
      .load(src)
      .then((loaded) => {
        if (alive) setData(loaded);
      })
      // The animation that takes over tries again, and logs what failed.
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [src, current]);
  const url = current ? stillUrl(current) : null;
  return (
    <div
      aria-hidden
      className={className}
      style={{ ...boxStyle(width, height, current?.info), ...style }}
      data-frame-animation={current ? 'ready' : 'loading'}
      data-frame-still
    >
      {url && <img src={url} alt="" style={SURFACE_STYLE} />}
    </div>
  );
});

/**
 * The view's own clock when no controller drives it, one per file shown, stepping at the view's
 * frame rate; it keeps its place across pauses and is let go with the view.
 */
function useOwnClock(current: Loaded | null, frameRate: number | undefined): () => AnimationController {
  const held = useRef<{ loaded: Loaded; clock: AnimationController; frameRate: number | undefined } | null>(
    null,
  );
  useEffect(
    () => () => {
      held.current?.clock.dispose();
      held.current = null;
    },
    [],
  );
  return useCallback(() => {
    const kept = held.current;
    if (current && kept?.loaded === current && kept.frameRate === frameRate && !kept.clock.isDisposed)
      return kept.clock;
    const clock = new AnimationController({ duration: current?.data.info.durationMs ?? 1000, frameRate });
    // A new rate goes on from the same place.
    if (kept?.loaded === current) clock.value = kept.clock.value;
    kept?.clock.dispose();
    if (current) held.current = { loaded: current, clock, frameRate };
    return clock;
  }, [current, frameRate]);
}

interface Poster {
  url: string | null;
  /** The picture stands in for the drawing (nothing is drawn while it is being made). */
  showing: boolean;
  onPainted: () => void;
  onFailed: () => void;
}

/** When asked for: the first frame as a picture, shown until it has been on screen for a frame. */
function usePoster(current: Loaded | null, enabled: boolean): Poster {
  const [done, setDone] = useState<Loaded | null>(null);
  const wanted = enabled && current !== null;
  const url = wanted && current ? stillUrl(current.data) : null;
  useEffect(() => {
    if (wanted && !url) setDone(current);
  }, [wanted, url, current]);
  const finish = () => setDone(current);
  return {
    url,
    showing: wanted && url !== null && done !== current,
    // Loaded now and drawn with the next frame: the drawing takes over on the one after.
    onPainted: () => requestAnimationFrame(() => requestAnimationFrame(finish)),
    onFailed: finish,
  };
}

// Each file's first frame as an SVG picture, made once and shared by every view that shows it.
const stills = new WeakMap<FrameScene, string | null>();

function stillUrl(data: FrameAnimationData): string | null {
  const { scene } = data;
  if (stills.has(scene)) return stills.get(scene) ?? null;
  let url: string | null = null;
  if (typeof URL.createObjectURL === 'function' && typeof XMLSerializer !== 'undefined') {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    new SvgFramePainter(svg, scene).drawFrame(scene, 0);
    svg.setAttribute('width', String(scene.width));
    svg.setAttribute('height', String(scene.height));
    const markup = new XMLSerializer().serializeToString(svg);
    url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
  }
  stills.set(scene, url);
  return url;
}

/** Draws the scene's frames into the surface, skipping the frame it shows already. */
function surfaceDrawer(surface: SVGSVGElement, scene: FrameScene): (frame: number) => void {
  let shown = surfaces.get(surface);
  if (shown?.scene !== scene) {
    shown = { scene, painter: new SvgFramePainter(surface, scene), frame: Number.NaN };
    surfaces.set(surface, shown);
  }
  const kept = shown;
  return (frame) => {
    if (kept.frame === frame) return;
    kept.frame = frame;
    kept.painter.drawFrame(scene, frame);
  };
}

// What each surface shows, so that a view that pauses and resumes draws nothing again.
const surfaces = new WeakMap<SVGSVGElement, { scene: FrameScene; painter: SvgFramePainter; frame: number }>();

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

/**
 * Draws the frame at a position 0..1. With a frame rate the position is held to that many steps
 * a second, so a slow rate draws less often.
 */
export function frameDrawer(
  drawFrame: (frame: number) => void,
  info: FrameAnimationInfo,
  frameRate?: number,
): (value: number) => void {
  return (value) => drawFrame(frameAt(value, info, frameRate));
}

/**
 * A frame's width in px when the box shows the whole file at its own proportions (so a film of
 * its frames fills the box exactly); null otherwise.
 */
function filmFrameWidth(
  box: CSSProperties,
  info: FrameAnimationInfo | undefined,
  fit: FrameAnimationFit,
): number | null {
  const { width, height } = box;
  if (!info || typeof width !== 'number' || typeof height !== 'number') return null;
  const sameShape = Math.abs(width / height - info.width / info.height) < 0.005 * (info.width / info.height);
  return sameShape || fit === 'fill' ? width : null;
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
