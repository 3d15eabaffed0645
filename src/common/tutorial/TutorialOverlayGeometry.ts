import type { TutorialCoachSettings } from './TutorialCoachSettings';

/** A box on screen, in logical pixels from the overlay's top-left corner. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

type ShapeSettings = Pick<TutorialCoachSettings, 'useFixedHighlight' | 'highlightWidth' | 'highlightHeight'>;

/** The tile outline's box before the pulse scales it. */
export const TILE_OUTLINE_WIDTH = 144;
export const TILE_OUTLINE_HEIGHT = 108;
/** The corner radius of every rounded-rectangle cut-out. */
export const CUTOUT_RADIUS = 12;
/** How far the tap area of a tile outline reaches beyond the target on every side. */
export const TARGET_TAP_MARGIN = 50;
/** The hand's square, centred on the target. */
export const HAND_SIZE = 120;
/** The text block never starts higher than this, */
export const TEXT_MIN_TOP = 50;
/** unless only this leaves what it must keep clear of uncovered. */
export const TEXT_EDGE_TOP = 12;

// The outline of a level tile seen from above (its top face a diamond with a thickness below),
// as fractions of the box's width and height, clockwise from the right edge.
const TILE_OUTLINE: readonly (readonly [number, number])[] = [
  [0.98, 0.501],
  [0.98, 0.593],
  [0.525, 0.962],
  [0.453, 0.961],
  [0.016, 0.62],
  [0.0, 0.501],
  [0.017, 0.471],
  [0.038, 0.45],
  [0.036, 0.355],
  [0.064, 0.313],
  [0.457, 0.011],
  [0.529, 0.011],
  [0.921, 0.313],
  [0.949, 0.357],
  [0.949, 0.456],
  [0.963, 0.471],
];
/** How much of each side next to a corner the rounding takes, at most. */
const OUTLINE_ROUNDING = 3;

export function centreOf(box: Box): Point {
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** A rounded rectangle of `width` × `height` centred on `centre`, as an SVG path. */
export function _createSquarePath(centre: Point, width: number, height: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const right = left + width;
  const bottom = top + height;
  return [
    `M${n(left + r)} ${n(top)}`,
    `H${n(right - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(top + r)}`,
    `V${n(bottom - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(bottom)}`,
    `H${n(left + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left)} ${n(bottom - r)}`,
    `V${n(top + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(top)}`,
    'Z',
  ].join(' ');
}

/** The tile outline in a `width` × `height` box centred on `centre`, its corners slightly rounded. */
export function _createVectorPath(centre: Point, width: number, height: number): string {
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const points = TILE_OUTLINE.map(([fx, fy]) => ({ x: left + fx * width, y: top + fy * height }));
  const parts: string[] = [];
  points.forEach((corner, index) => {
    const before = points[(index + points.length - 1) % points.length] as Point;
    const after = points[(index + 1) % points.length] as Point;
    const start = towards(corner, before, OUTLINE_ROUNDING);
    const end = towards(corner, after, OUTLINE_ROUNDING);
    parts.push(`${index === 0 ? 'M' : 'L'}${n(start.x)} ${n(start.y)}`);
    parts.push(`Q${n(corner.x)} ${n(corner.y)} ${n(end.x)} ${n(end.y)}`);
  });
  parts.push('Z');
  return parts.join(' ');
}

/** The cut-out around the target at pulse scale `p`. */
export function cutoutPath(settings: ShapeSettings, target: Box, p: number): string {
  const centre = centreOf(target);
  if (settings.useFixedHighlight) {
    return _createSquarePath(
      centre,
      settings.highlightWidth * p,
      settings.highlightHeight * p,
      CUTOUT_RADIUS * p,
    );
  }
  return _createVectorPath(centre, TILE_OUTLINE_WIDTH * p, TILE_OUTLINE_HEIGHT * p);
}

/**
 * The shade: the whole `width` × `height` screen and `margin` beyond each edge, minus the cut-out
 * when there is one (even-odd fill).
 */
export function shadePath(width: number, height: number, cutout: string | null, margin = 0): string {
  const [low, right, bottom] = [n(-margin), n(width + margin), n(height + margin)];
  const screen = `M${low} ${low} H${right} V${bottom} H${low} Z`;
  return cutout === null ? screen : `${screen} ${cutout}`;
}

/** Whether a touch at `point` is in the area that finishes a coach. */
export function _isPointInTargetShape(point: Point, target: Box | null, settings: ShapeSettings): boolean {
  if (!target) return false;
  const area = targetTapArea(target, settings);
  return (
    point.x >= area.left &&
    point.x <= area.left + area.width &&
    point.y >= area.top &&
    point.y <= area.top + area.height
  );
}

/** The fixed highlight around the target's centre, or the target grown by 50 on every side. */
export function targetTapArea(target: Box, settings: ShapeSettings): Box {
  if (settings.useFixedHighlight) {
    const centre = centreOf(target);
    return {
      left: centre.x - settings.highlightWidth / 2,
      top: centre.y - settings.highlightHeight / 2,
      width: settings.highlightWidth,
      height: settings.highlightHeight,
    };
  }
  return {
    left: target.left - TARGET_TAP_MARGIN,
    top: target.top - TARGET_TAP_MARGIN,
    width: target.width + 2 * TARGET_TAP_MARGIN,
    height: target.height + 2 * TARGET_TAP_MARGIN,
  };
}

/** The hand's square: 60 left of and 60 above the target's centre. */
export function handBox(target: Box): Box {
  const centre = centreOf(target);
  return {
    left: centre.x - HAND_SIZE / 2,
    top: centre.y - HAND_SIZE / 2,
    width: HAND_SIZE,
    height: HAND_SIZE,
  };
}

/** How far above the target's top the text block starts, by the kind of highlight. */
function textLift(settings: ShapeSettings & Pick<TutorialCoachSettings, 'showHand'>): number {
  if (!settings.useFixedHighlight) return 120;
  return settings.showHand ? 250 : 180;
}

export interface TextPlacement {
  /** The target on screen. */
  readonly target: Box;
  /** The text block's height as laid out; 0 before it has been measured. */
  readonly blockHeight: number;
  /** The overlay's height. */
  readonly screenHeight: number;
  /** Space kept free at the bottom (the button). */
  readonly bottomReserved: number;
  /** What the text keeps clear of besides the highlight (the board), if anything. */
  readonly keepClear?: Box | null;
}

const TEXT_GAP = 12;

/**
 * The text block's top: above the target, never higher than 50. On a short screen the block
 * could reach into the highlight (or the board it must keep clear of), hiding what it explains;
 * it then rises to end above them (no higher than 50), else goes below them when there is room
 * there, else rises as high as 12.
 */
export function textBlockTop(
  settings: ShapeSettings & Pick<TutorialCoachSettings, 'showHand'>,
  placement: TextPlacement,
): number {
  const { target, blockHeight, screenHeight, bottomReserved, keepClear = null } = placement;
  const above = Math.max(TEXT_MIN_TOP, target.top - textLift(settings));
  const avoided = avoidedExtent(highlightExtent(settings, target), keepClear);
  // The lowest top that still ends clear above what it avoids.
  const clearAbove = avoided.top - TEXT_GAP - blockHeight;
  if (above <= clearAbove) return above;
  if (clearAbove >= TEXT_MIN_TOP) return clearAbove;
  const below = avoided.bottom + TEXT_GAP;
  if (below + blockHeight <= screenHeight - bottomReserved) return below;
  if (clearAbove >= TEXT_EDGE_TOP) return clearAbove;
  // No room clear of both: clear of the highlight at least.
  if (keepClear) return textBlockTop(settings, { ...placement, keepClear: null });
  return above;
}

/** The highlight's extent, grown to take in the box to keep clear of when there is one. */
function avoidedExtent(spot: { top: number; bottom: number }, keepClear: Box | null) {
  if (!keepClear) return spot;
  return {
    top: Math.min(spot.top, keepClear.top),
    bottom: Math.max(spot.bottom, keepClear.top + keepClear.height),
  };
}

/** The top and bottom of what the overlay draws around the target, at the pulse's largest. */
function highlightExtent(
  settings: ShapeSettings & Pick<TutorialCoachSettings, 'showHand'>,
  target: Box,
): { top: number; bottom: number } {
  const centre = centreOf(target);
  const pulse = PULSE_LARGEST;
  let half = settings.useFixedHighlight
    ? (settings.highlightHeight * pulse) / 2
    : (TILE_OUTLINE_HEIGHT * pulse) / 2;
  if (settings.useFixedHighlight && settings.showHand) half = Math.max(half, HAND_SIZE / 2);
  return { top: centre.y - half, bottom: centre.y + half };
}

/** The pulse's scale of the cut-out runs between these two. */
export const PULSE_LARGEST = 1.1;
export const PULSE_SMALLEST = 0.95;

function towards(from: Point, to: Point, distance: number): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return from;
  const share = Math.min(distance / length, 0.5);
  return { x: from.x + dx * share, y: from.y + dy * share };
}

/** Two decimals are more than the screen can show. */
function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}
