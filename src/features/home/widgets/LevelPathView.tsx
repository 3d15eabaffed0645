import {
  createContext,
  memo,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { errorText, logger } from '../../../base/Logger';
import { systemTicker } from '../../../base/Ticker';
import { type ValueListenable, ValueNotifier } from '../../../base/ValueNotifier';
import { useProgressProvider, useTicker } from '../../../common/context/ServicesContext';
import { LevelPositionUtils } from '../../../common/utils/LevelPositionUtils';
import { NavigationUtils } from '../../../common/utils/NavigationUtils';
import { useOptionalLocalizations } from '../../../l10n/useLocalizations';
import { AppConstants, ELECTRICITY_GAME_TYPE } from '../../../models/AppConstants';
import { FrameAnimation, FrameStill } from '../../../platform/animation/FrameAnimation';
import { frameAnimationCache } from '../../../platform/animation/FrameAnimationCache';
import { pressableStyle, usePressable } from '../../../platform/input/usePressable';
import { usePrefersReducedMotion } from '../../../platform/ReducedMotion';
import { screenMetrics, useScreenMetrics } from '../../../platform/ScreenMetrics';
import { useListenable, useSelector } from '../../../platform/useListenable';
import { VectorImage } from '../../../platform/vector/VectorImage';
import { whenIdle } from '../../../platform/whenIdle';
import { BuiltRows } from '../models/BuiltRows';
import {
  currentLevelOffset,
  DECORATION_ASSETS,
  decorationAsset,
  decorationSide,
  PathLayout,
  pathItemAt,
} from '../models/PathLayout';
import { useHomeNavigation } from '../useHomeNavigation';
import { DecorationQueue } from './DecorationQueue';
import { LevelTile } from './LevelTile';
import { levelTileLabel } from './levelTileLabel';
import { PathMotion } from './PathMotion';
import type { PathScrollController } from './PathScrollController';
import { WaterLevelTile } from './WaterLevelTile';
import './LevelPathView.css';

/** Decorations move gently; half the display's rate looks the same and draws half as often. */
const DECORATION_FRAME_RATE = 30;
/**
 * Rows this far beyond either edge of the display are built at once, so a scroll meets them ready,
 * their decoration drawn.
 */
const BUILD_MARGIN = 420;
/**
 * The rest are built this many to an idle moment while the path rests: building a row costs more
 * than a low-end phone's frame, so a fling should never have to build one.
 */
const ROWS_PER_IDLE = 4;
/** Decorations near the display made ready to play, per idle moment at rest. */
const DECORATIONS_PER_IDLE = 2;

export interface LevelPathViewProps {
  /** Owned by the home screen; the path scrolls with it. */
  scrollController: PathScrollController;
  /** Put on the level-1 tile, for the home tutorial. */
  firstLevelKey: RefObject<HTMLButtonElement | null>;
  /** The player's current global level. */
  globalLevel: number;
  /** The welcome scroll is running. */
  isScrollAnimating: boolean;
  /** A home tutorial is on screen. */
  isTutorialActive: boolean;
  /** The home tutorial ran, or is due, in this run of the game. */
  hasShownTutorial: boolean;
  /**
   * False holds every animation still and builds no more rows (the home screen is covered); true
   * when absent.
   */
  playing?: boolean;
}

/**
 * The home screen's body: level 1 at the bottom, climbing through the 80 levels to the "soon"
 * sign and three water tiles. The rows near the display are built first and the rest while the
 * path rests, so that a fling builds none; the list scrolls natively, and rows are placed with
 * transforms.
 */
export const LevelPathView = memo(function LevelPathView(props: LevelPathViewProps) {
  const { scrollController, globalLevel, isScrollAnimating, isTutorialActive, hasShownTutorial } = props;
  const safeTop = useScreenMetrics((metrics) => metrics.safeArea.top);
  const screenHeight = useScreenMetrics((metrics) => metrics.height);
  const layout = useMemo(() => new PathLayout(safeTop), [safeTop]);
  const progressVersion = useListenable(useProgressProvider());
  // With less motion asked for, the tiles' and decorations' animations hold their first frame.
  const still = usePrefersReducedMotion();
  const shown = props.playing ?? true;
  const playing = shown && !still;
  const [playingValue] = useState(() => new ValueNotifier(playing));
  const scrollRef = useRef<HTMLDivElement>(null);
  const near = useRef(layout.visibleRange(0, screenHeight, BUILD_MARGIN));
  const [built, setBuilt] = useState(() => BuiltRows.of(near.current));
  // The rows whose decorations may play: those the display has rested near. The others show the
  // first frame as a light picture, so that many built rows cost the screen little.
  const [animated, setAnimated] = useState(() => built);

  const ticker = useTicker();
  const [motion] = useState(() => new PathMotion(ticker));
  useEffect(() => () => motion.dispose(), [motion]);
  const animations = useMemo(
    () => ({ motion, playing: playingValue, queue: new DecorationQueue(motion.onIdleAtRest) }),
    [motion, playingValue],
  );
  // Told through shared values, so that covering the home screen redraws the few views on screen
  // and not every row.
  useLayoutEffect(() => {
    playingValue.value = playing;
    motion.setCovered(!shown);
  }, [playingValue, playing, motion, shown]);

  // The list's largest offset, read when it is placed; a scroll event then reads only the scroll
  // position, so scrolling never makes the page lay itself out again mid-frame, and the rows are
  // redrawn only when a row not yet built comes near the display.
  const maxOffset = useRef(0);
  const shownRows = useRef(built);
  shownRows.current = built;
  const buildNearRows = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    const offset = maxOffset.current - element.scrollTop;
    near.current = layout.visibleRange(offset, screenHeight, BUILD_MARGIN);
    const shown = shownRows.current;
    const next = shown.including(near.current);
    if (next === shown) return;
    shownRows.current = next;
    setBuilt(next);
  }, [layout, screenHeight]);

  // Under another page the path waits (its rest waits for the page to go): its rows would take
  // that page's idle moments and frames.
  useEffect(() => {
    if (built.isComplete) return;
    return motion.onIdleAtRest(() => setBuilt((rows) => rows.grownAround(near.current, ROWS_PER_IDLE)));
  }, [built, motion]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of the animated rows asks again
  useEffect(() => {
    let cancel = () => {};
    const animateNear = () => {
      cancel();
      cancel = motion.onIdleAtRest(() =>
        setAnimated((rows) => rows.includingSome(near.current, DECORATIONS_PER_IDLE)),
      );
    };
    animateNear();
    // Each change asks again until the rows near the display are done; a new rest, for new rows.
    const stop = motion.subscribe(animateNear);
    return () => {
      stop();
      cancel();
    };
  }, [animated, motion]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const onScroll = () => {
      motion.noteMove();
      buildNearRows();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [motion, buildNearRows]);

  useReadDecorationsAhead();

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    scrollController.attach(element);
    // A native list starts at its top; this one starts at its bottom end, level 1.
    scrollController.jumpTo(0);
    return () => scrollController.detach(element);
  }, [scrollController]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the extent changes with the layout and the display
  useLayoutEffect(() => {
    scrollController.remeasure();
    maxOffset.current = scrollController.maxScrollExtent;
  }, [scrollController, layout, screenHeight]);

  // After each build that a change of progress or of the screen's flags brought, the current
  // level comes back into view, unless the welcome or the tutorial has the path.
  // biome-ignore lint/correctness/useExhaustiveDependencies: progressVersion marks a rebuild by the store
  useLayoutEffect(() => {
    if (!scrollController.hasClients) return;
    if (isScrollAnimating) {
      logger.log('🎯 SKIP: Tutorial scroll animating, skipping auto scroll');
      return;
    }
    if (isTutorialActive || hasShownTutorial) {
      logger.log('🎯 SKIP: Tutorial active or ever shown, skipping auto scroll');
      return;
    }
    const offset = currentLevelOffset(globalLevel, screenHeight, scrollController.maxScrollExtent);
    scrollController.jumpTo(offset);
    logger.log(`🎯 JUMP: Level ${globalLevel} -> offset ${offset} (no animation)`);
    buildNearRows();
  }, [
    scrollController,
    globalLevel,
    isScrollAnimating,
    isTutorialActive,
    hasShownTutorial,
    screenHeight,
    progressVersion,
    buildNearRows,
  ]);

  return (
    <div ref={scrollRef} className="lumora-path" data-testid="level-path" data-built-rows={built.count}>
      <PathAnimationsContext.Provider value={animations}>
        <div className="lumora-path__content" style={{ height: layout.totalHeight }}>
          {built.indices().map((index) => (
            <PathRow
              key={index}
              index={index}
              top={layout.rowTop(index)}
              firstLevelKey={props.firstLevelKey}
              animated={animated.has(index)}
            />
          ))}
        </div>
      </PathAnimationsContext.Provider>
    </div>
  );
});

interface PathRowProps {
  index: number;
  top: number;
  firstLevelKey: RefObject<HTMLButtonElement | null>;
  /** Its decoration may play; until then it shows its first frame. */
  animated: boolean;
}

const PathRow = memo(function PathRow({ index, top, firstLevelKey, animated }: PathRowProps) {
  const item = pathItemAt(index);
  if (item.kind === 'space') return null;
  const style = { transform: `translateY(${top}px)` };
  return (
    <div
      className="lumora-path__row"
      style={style}
      data-testid={`path-row-${index}`}
      data-decoration={rowDecoration(item) ?? undefined}
    >
      {item.kind === 'level' && (
        <ElectricityRow globalLevel={item.globalLevel} firstLevelKey={firstLevelKey} animated={animated} />
      )}
      {item.kind === 'soon' && <SoonRow index={index} animated={animated} />}
      {item.kind === 'water' && <WaterRow index={index} waterLevel={item.waterLevel} />}
    </div>
  );
});

/** The decoration a row carries beside its tile, if any. */
function rowDecoration(item: ReturnType<typeof pathItemAt>): string | null {
  if (item.kind === 'level') return decorationAsset(item.globalLevel);
  if (item.kind === 'soon') return SOON_DECORATION;
  if (item.kind === 'water' && item.waterLevel === 2) return WATER_TOWER;
  return null;
}

const SOON_DECORATION = 'assets/images/water_1.lottie';
const WATER_TOWER = 'assets/images/water_3.png';

function tileLeft(n: number): number {
  return LevelPositionUtils.getLevelPosition(() => screenMetrics.value.width, n);
}

interface ElectricityRowProps {
  globalLevel: number;
  firstLevelKey: RefObject<HTMLButtonElement | null>;
  animated: boolean;
}

/** One level: its tile (tappable once unlocked), its decoration and its number badge. */
function ElectricityRow({ globalLevel, firstLevelKey, animated }: ElectricityRowProps) {
  const { playing } = usePathAnimations();
  const { group, levelId } = AppConstants.parseGlobalLevelNumber(globalLevel);
  const progress = useProgressProvider();
  const stars = useSelector(progress, (store) => store.getLevelStars(ELECTRICITY_GAME_TYPE, group, levelId));
  const isUnlocked = useSelector(progress, (store) => store.isLevelUnlocked(group, levelId));
  const isCurrent = useSelector(
    progress,
    (store) => store.getCurrentElectricityLevel().globalLevel === globalLevel,
  );
  const openLevel = useOpenLevel();
  const texts = useOptionalLocalizations();
  const label = levelTileLabel(texts, {
    levelNumber: globalLevel,
    stars,
    isUnlocked,
    isCurrentLevel: isCurrent,
  });
  const pressable = usePressable({ enabled: isUnlocked, onTap: () => openLevel(group, levelId) });
  const left = tileLeft(globalLevel);
  const decoration = decorationAsset(globalLevel);
  return (
    <>
      {decoration && (
        <Decoration src={decoration} side={decorationSide(globalLevel)} above={55} animated={animated} />
      )}
      <button
        type="button"
        ref={globalLevel === 1 ? firstLevelKey : undefined}
        className="lumora-path__tile"
        data-testid={`level-tile-${globalLevel}`}
        data-state={isCurrent ? 'current' : isUnlocked ? `stars-${stars}` : 'locked'}
        aria-label={label}
        aria-disabled={!isUnlocked}
        style={{ left, ...pressableStyle, cursor: isUnlocked ? 'pointer' : 'default' }}
        {...pressable.props}
      >
        <LevelTile
          levelNumber={globalLevel}
          stars={stars}
          isUnlocked={isUnlocked}
          isCurrentLevel={isCurrent}
          playing={playing}
        />
      </button>
      <NumberBadge left={left} value={globalLevel} />
    </>
  );
}

/** Opens a tapped level through the life and replay checks; a failure is logged, not thrown at the tap. */
function useOpenLevel(): (group: string, levelId: number) => void {
  const navigation = useHomeNavigation();
  return useCallback(
    (group: string, levelId: number) => {
      NavigationUtils.navigateToLevel(navigation, group, levelId).catch((error: unknown) => {
        logger.error(`❌ NAVIGATION: Could not open ${group} ${levelId}: ${errorText(error)}`);
      });
    },
    [navigation],
  );
}

function SoonRow({ index, animated }: { index: number; animated: boolean }) {
  return (
    <>
      <Decoration src={SOON_DECORATION} side="right" above={65} animated={animated} />
      <div className="lumora-path__soon" data-testid="path-soon" style={{ left: tileLeft(index) }}>
        <VectorImage src="assets/images/soon.svg" width={170} />
      </div>
    </>
  );
}

/** A water level: grey, not tappable, with its number; the second carries a picture beside it. */
function WaterRow({ index, waterLevel }: { index: number; waterLevel: number }) {
  const left = tileLeft(index);
  return (
    <>
      {waterLevel === 2 && (
        <img
          className="lumora-path__decoration lumora-path__decoration--left lumora-path__decoration--picture"
          src={WATER_TOWER}
          alt=""
          aria-hidden
          draggable={false}
          style={{ top: -65 }}
        />
      )}
      <div className="lumora-path__tile" data-testid={`water-tile-${waterLevel}`} style={{ left }}>
        <WaterLevelTile isUnlocked={false} />
      </div>
      <NumberBadge left={left} value={waterLevel} />
    </>
  );
}

interface DecorationProps {
  src: string;
  side: 'left' | 'right';
  /** How far above the row's top the animation starts. */
  above: number;
  /** It may play (its row has been near the display at rest); else its first frame's picture. */
  animated: boolean;
}

/**
 * What the path's animated views share: whether the path moves (or is covered), whether they are
 * to play, and the decorations' turns to start.
 */
interface PathAnimations {
  motion: PathMotion;
  playing: ValueListenable<boolean>;
  queue: DecorationQueue;
}

const PathAnimationsContext = createContext<PathAnimations | null>(null);
// Outside a path: never told of a move, so it never schedules a rest check; turns come in idle moments.
const NO_PATH: PathAnimations = {
  motion: new PathMotion(systemTicker),
  playing: new ValueNotifier(true),
  queue: new DecorationQueue(),
};

function usePathAnimations(): PathAnimations {
  return useContext(PathAnimationsContext) ?? NO_PATH;
}

/**
 * A decoration is built with its row, ahead of the display, and shows its first frame at once,
 * as a picture; once the display has rested near it, it starts playing in its turn, in an idle
 * moment while the path rests. Its film
 * plays on while the path moves, on the compositor; only a decoration that must draw its own
 * frames (no film could be made) holds its frame then, as the page's frames carry the scroll.
 */
const Decoration = memo(function Decoration(props: DecorationProps) {
  const className = `lumora-path__decoration lumora-path__decoration--${props.side}`;
  if (!props.animated)
    return <FrameStill src={props.src} height={190} className={className} style={{ top: -props.above }} />;
  return <AnimatedDecoration {...props} />;
});

function AnimatedDecoration({ src, side, above }: DecorationProps) {
  const { motion, playing, queue } = usePathAnimations();
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (live) return;
    return queue.request(() => setLive(true));
  }, [live, queue]);
  return (
    <FrameAnimation
      src={src}
      height={190}
      frameRate={DECORATION_FRAME_RATE}
      live={live}
      playing={playing}
      heldWhile={motion}
      className={`lumora-path__decoration lumora-path__decoration--${side}`}
      style={{ top: -above }}
    />
  );
}

/**
 * Reads every decoration file once the path has shown, one per idle moment, so that a row built
 * later draws its decoration in its first frame.
 */
function useReadDecorationsAhead(): void {
  useEffect(() => {
    let alive = true;
    void (async () => {
      for (const src of DECORATION_ASSETS) {
        await whenIdle();
        if (!alive) return;
        // A file that fails is tried again, and logged, by the decoration that shows it.
        await frameAnimationCache.load(src).catch(() => undefined);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);
}

/** The level number on its badge, centred under the tile. */
const NumberBadge = memo(function NumberBadge({ left, value }: { left: number; value: number }) {
  return (
    <div className="lumora-path__badge" style={{ left: left + 47 }}>
      <VectorImage src="assets/images/top.svg" width={36} height={36} />
      <span className="lumora-path__badge-number">{value}</span>
    </div>
  );
});
