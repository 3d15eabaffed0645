import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../base/Logger';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { appLifecycle } from '../../platform/AppLifecycle';
import { FrameAnimation } from '../../platform/animation/FrameAnimation';
import { pressableStyle, usePressable } from '../../platform/input/usePressable';
import { watchPlacement } from '../../platform/PlacementWatch';
import { usePrefersReducedMotion } from '../../platform/ReducedMotion';
import { useScreenMetrics } from '../../platform/ScreenMetrics';
import { useValueListenable } from '../../platform/useListenable';
import { useTicker } from '../context/ServicesContext';
import { CustomButton } from '../widgets/CustomButton';
import type { TutorialCoachSettings } from './TutorialCoachSettings';
import { TutorialOverlayAnimations } from './TutorialOverlayAnimations';
import {
  _isPointInTargetShape,
  type Box,
  handBox,
  targetTapArea,
  textBlockTop,
} from './TutorialOverlayGeometry';
import type { TutorialOverlayEntry } from './TutorialOverlayLayer';
import { TutorialShade } from './TutorialShade';
import { useFollowTarget } from './useFollowTarget';
import './TutorialOverlay.css';

export const HAND_ANIMATION = 'assets/images/touch.json';
/** The button: 20 in from the sides, 40 above the bottom, 60 high. */
const BUTTON_BOTTOM = 40;
const BUTTON_HEIGHT = 60;
const BUTTON_SPACE = BUTTON_BOTTOM + BUTTON_HEIGHT + 12;
const DESCRIPTION_RISE = 20;
/**
 * The button takes presses once it has shown this long. The next coach's button comes up where
 * this one was 100 ms later, so the second tap of a double tap would press it unread.
 */
export const BUTTON_READY_MS = 400;

interface Measured {
  /** The target relative to the overlay, or null when it is not on screen. */
  target: Box | null;
  /** The view the text keeps clear of, relative to the overlay, when it has one on screen. */
  keepClear: Box | null;
  width: number;
  height: number;
}

const NOTHING_MEASURED: Measured = { target: null, keepClear: null, width: 0, height: 0 };

/**
 * One tutorial spotlight over the whole app: the shade with its pulsing cut-out, the typed
 * title and the description, and the button or the tapping hand. It takes every touch; only
 * the button, the hand or (with `tapTargetToFinish`) a touch in the target area finish it.
 */
export function TutorialOverlay({ entry }: { entry: TutorialOverlayEntry }) {
  const { settings } = entry;
  const texts = useOptionalLocalizations();
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLDivElement>(null);
  const descriptionRef = useRef<HTMLParagraphElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const finished = useRef(false);
  const [measured, setMeasured] = useState<Measured>(NOTHING_MEASURED);
  /** The target view being watched for moves, once it is on screen. */
  const [watched, setWatched] = useState<Element | null>(null);
  const [blockHeight, setBlockHeight] = useState(0);
  const [typed, setTyped] = useState(0);
  const isAppActive = useValueListenable(appLifecycle.isForeground);
  const screenSize = useScreenMetrics((metrics) => metrics.width * 100_000 + metrics.height);
  const still = usePrefersReducedMotion();
  const animations = useOverlayAnimations(settings.title.length, still);

  const finish = useCallback(() => {
    // A second touch before the overlay has gone must not run the coach's end twice.
    if (finished.current) return;
    finished.current = true;
    entry.finish();
  }, [entry]);
  const isButtonReady = useReadyAfter(BUTTON_READY_MS);
  const pressButton = useCallback(() => {
    if (isButtonReady) finish();
  }, [isButtonReady, finish]);

  const shownMeasure = useRef(measured);
  shownMeasure.current = measured;
  /** Measures the target again; answers whether it had moved. */
  const measure = useCallback(() => {
    const next = measureTarget(rootRef.current, settings);
    const element = settings.targetKey.current;
    setWatched(element?.isConnected ? element : null);
    if (sameMeasure(shownMeasure.current, next)) return false;
    shownMeasure.current = next;
    setMeasured(next);
    return true;
  }, [settings]);
  useFollowTarget(measure);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a resize of the screen measures again
  useLayoutEffect(() => {
    measure();
  }, [measure, screenSize]);

  // The target is measured again whenever it or its page moves: the level's cells may still be
  // sliding in when the coach shows, and the spotlight follows them to where they come to rest.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return watchPlacement(watched ? [root, watched] : [root], measure);
  }, [watched, measure]);

  useEffect(() => {
    if (measured.width > 0 && measured.target === null) {
      logger.log(`🎮 TUTORIAL DEBUG: Target box is null for key: ${settings.name ?? settings.title}`);
    }
  }, [measured, settings]);

  useLayoutEffect(() => {
    const height = blockRef.current?.offsetHeight ?? 0;
    if (height !== blockHeight) setBlockHeight(height);
  });

  // The frames of the fade-in and the text are drawn straight into the page.
  useEffect(() => {
    if (!animations) return;
    const drawButton = () => {
      if (buttonRef.current) buttonRef.current.style.opacity = String(animations.fadeInValue);
    };
    const drawText = () => {
      setTyped(animations.typedLength);
      const description = descriptionRef.current;
      if (!description) return;
      const value = animations.descriptionValue;
      description.style.opacity = String(Math.min(1, Math.max(0, value)));
      description.style.transform = `translateY(${DESCRIPTION_RISE * (1 - value)}px)`;
    };
    drawButton();
    drawText();
    const stops = [animations.fadeIn.subscribe(drawButton), animations.text.subscribe(drawText)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [animations]);

  const { target } = measured;
  const hasTarget = target !== null;
  // The keyboard starts on the overlay's own control (the button, the hand or the target area).
  // Its ring waits for a key press (`revealFocusRing`): on a first launch nothing has been touched
  // yet, and a finger's player must not see a ring the browser would otherwise draw.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the hand and the target area come with the target
  useEffect(() => {
    const root = rootRef.current;
    if (!root || root.contains(document.activeElement)) return;
    root.querySelector<HTMLElement>('button')?.focus({ preventScroll: true, focusVisible: false });
  }, [hasTarget]);

  const showHand = settings.showHand && settings.useFixedHighlight && target !== null;
  const showButton = !settings.tapTargetToFinish && !(settings.showHand && settings.handOnly);
  const blockTop =
    target === null
      ? 0
      : textBlockTop(settings, {
          target,
          blockHeight,
          screenHeight: measured.height,
          bottomReserved: showButton ? BUTTON_SPACE : 16,
          keepClear: measured.keepClear,
        });

  const onShadeDown = (event: PointerEvent<SVGSVGElement>) => {
    if (!settings.tapTargetToFinish) return;
    const box = rootRef.current?.getBoundingClientRect();
    const point = { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
    if (_isPointInTargetShape(point, target, settings)) finish();
  };

  return (
    <div
      ref={rootRef}
      className="lumora-tutorial"
      role="dialog"
      aria-modal="true"
      aria-label={settings.title}
      data-testid="tutorial-overlay"
      data-coach={settings.name}
      data-target={target === null ? 'missing' : boxText(target)}
      data-animating={Boolean(animations) && isAppActive}
      data-typed={typed}
      onKeyDown={revealFocusRing}
    >
      {settings.shadeOpacity > 0 && (
        <TutorialShade
          settings={settings}
          width={measured.width}
          height={measured.height}
          target={target}
          pulsing={Boolean(animations) && isAppActive && !still}
          onPointerDown={onShadeDown}
        />
      )}
      {target !== null && (
        <div ref={blockRef} className="lumora-tutorial__text" style={{ top: blockTop }}>
          <h2 className="lumora-tutorial__title">
            <span>{settings.title.slice(0, typed)}</span>
            <span className="lumora-tutorial__untyped" aria-hidden="true">
              {settings.title.slice(typed)}
            </span>
          </h2>
          {settings.description !== '' && (
            <p ref={descriptionRef} className="lumora-tutorial__description" style={{ opacity: 0 }}>
              {settings.description}
            </p>
          )}
        </div>
      )}
      {showHand && target !== null && (
        <TutorialHand box={handBox(target)} label={settings.title} playing={isAppActive} onTap={finish} />
      )}
      {settings.tapTargetToFinish && target !== null && (
        // The keyboard's way to the target: the finger's way is the touch on the shade.
        <button
          type="button"
          className="lumora-tutorial__target"
          style={boxStyle(targetTapArea(target, settings))}
          aria-label={settings.title}
          onClick={finish}
          data-testid="tutorial-target"
        />
      )}
      {showButton && (
        <div
          ref={buttonRef}
          className="lumora-tutorial__button"
          style={{ opacity: 0 }}
          data-ready={isButtonReady}
        >
          <CustomButton
            text={settings.buttonText ?? texts?.translate('tutorial_button_next') ?? 'NEXT'}
            fontSize={18}
            fontWeight={400}
            height={BUTTON_HEIGHT}
            theme="play"
            onPressed={pressButton}
            testId="tutorial-button"
          />
        </div>
      )}
    </div>
  );
}

/** Whether `ms` have passed on the screen's ticker since the view was mounted. */
function useReadyAfter(ms: number): boolean {
  const ticker = useTicker();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(false);
    return ticker.after(ms, () => setReady(true));
  }, [ms, ticker]);
  return ready;
}

/** The overlay's animations for as long as it is mounted, following the app's life cycle. */
function useOverlayAnimations(titleLength: number, still: boolean): TutorialOverlayAnimations | null {
  const [animations, setAnimations] = useState<TutorialOverlayAnimations | null>(null);
  const ticker = useTicker();
  useEffect(() => {
    const foreground = appLifecycle.isForeground;
    const made = new TutorialOverlayAnimations(foreground.value, titleLength, still, ticker);
    setAnimations(made);
    made.start();
    const stop = foreground.subscribe(() => {
      if (foreground.value) made.resume();
      else made.stop(document.visibilityState === 'hidden' ? 'hidden' : 'paused');
    });
    return () => {
      stop();
      made.dispose();
    };
  }, [titleLength, still, ticker]);
  return animations;
}

interface TutorialHandProps {
  box: Box;
  label: string;
  playing: boolean;
  onTap: () => void;
}

/** The tapping hand over the target; a tap on it finishes the coach. */
function TutorialHand({ box, label, playing, onTap }: TutorialHandProps) {
  const pressable = usePressable({ onTap });
  return (
    <button
      type="button"
      className="lumora-tutorial__hand"
      style={{ ...pressableStyle, ...boxStyle(box) }}
      aria-label={label}
      data-testid="tutorial-hand"
      {...pressable.props}
    >
      <FrameAnimation src={HAND_ANIMATION} width={box.width} height={box.height} playing={playing} />
    </button>
  );
}

/** "left top width height", rounded: where the overlay found its target. */
function boxText(box: Box): string {
  return [box.left, box.top, box.width, box.height].map(Math.round).join(' ');
}

function boxStyle(box: Box) {
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

function measureTarget(root: HTMLElement | null, settings: TutorialCoachSettings): Measured {
  if (!root) return NOTHING_MEASURED;
  const frame = root.getBoundingClientRect();
  const size = { width: frame.width, height: frame.height };
  const target = boxIn(frame, settings.targetKey.current);
  if (target === null) return { ...size, target: null, keepClear: null };
  return { ...size, target, keepClear: boxIn(frame, settings.keepClearKey?.current ?? null) };
}

/** Where `element` is relative to `frame`, or null when it is not on screen. */
function boxIn(frame: DOMRect, element: Element | null): Box | null {
  if (!element?.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { left: box.left - frame.left, top: box.top - frame.top, width: box.width, height: box.height };
}

function sameMeasure(a: Measured, b: Measured): boolean {
  if (a.width !== b.width || a.height !== b.height) return false;
  return sameBox(a.target, b.target) && sameBox(a.keepClear, b.keepClear);
}

function sameBox(a: Box | null, b: Box | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** Focus taken before any input shows no ring; the first key press on the overlay brings it back. */
function revealFocusRing(): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused.matches(':focus-visible')) return;
  // Focus given again after a key press is keyboard focus, which the browser rings.
  focused.blur();
  focused.focus({ preventScroll: true });
}
