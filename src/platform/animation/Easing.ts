/** A timing curve: progress 0..1 in, eased value out (it may overshoot 0..1). */
export type Curve = (t: number) => number;

export const EASING_NAMES = [
  'linear',
  'ease',
  'ease-in-out',
  'ease-out',
  'ease-out-back',
  'ease-out-cubic',
  'ease-in-out-cubic',
  'ease-out-quart',
  'elastic-out',
] as const;

export type EasingName = (typeof EASING_NAMES)[number];

type Bezier = readonly [x1: number, y1: number, x2: number, y2: number];

// The control points of the curves that have a cubic-bezier form; CSS takes the same numbers.
const BEZIERS: Partial<Record<EasingName, Bezier>> = {
  ease: [0.25, 0.1, 0.25, 1.0],
  'ease-in-out': [0.42, 0.0, 0.58, 1.0],
  'ease-out': [0.0, 0.0, 0.58, 1.0],
  'ease-out-back': [0.175, 0.885, 0.32, 1.275],
  'ease-out-cubic': [0.215, 0.61, 0.355, 1.0],
  'ease-in-out-cubic': [0.645, 0.045, 0.355, 1.0],
  'ease-out-quart': [0.165, 0.84, 0.44, 1.0],
};

const ELASTIC_PERIOD = 0.4;

/** Overshoots and settles with a few damped swings, like a spring let go. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
}

/** The curve of a CSS cubic-bezier(x1, y1, x2, y2), solved for x by Newton steps with a bisection fallback. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (u: number) => ((ax * u + bx) * u + cx) * u;
  const sampleY = (u: number) => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;

  const solveU = (x: number): number => {
    let u = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(u) - x;
      if (Math.abs(error) < 1e-7) return u;
      const slope = slopeX(u);
      if (Math.abs(slope) < 1e-6) break;
      u -= error / slope;
    }
    let low = 0;
    let high = 1;
    u = x;
    while (high - low > 1e-7) {
      if (sampleX(u) < x) low = u;
      else high = u;
      u = (low + high) / 2;
    }
    return u;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(solveU(t));
  };
}

const linear: Curve = (t) => Math.min(1, Math.max(0, t));

function buildCurves(): Record<EasingName, Curve> {
  const curves = { linear, 'elastic-out': elasticOut } as Record<EasingName, Curve>;
  for (const [name, points] of Object.entries(BEZIERS) as [EasingName, Bezier][]) {
    curves[name] = cubicBezier(...points);
  }
  return curves;
}

const CURVES = buildCurves();

/** The curve of a name, as a function for code that computes values frame by frame. */
export function curve(name: EasingName): Curve {
  return CURVES[name];
}

const ELASTIC_SAMPLES = 40;

// CSS has no elastic keyword; a piecewise-linear timing function of enough samples draws it smoothly.
function elasticCss(): string {
  const points: string[] = [];
  for (let i = 0; i <= ELASTIC_SAMPLES; i++) {
    const t = i / ELASTIC_SAMPLES;
    points.push(`${round(elasticOut(t))} ${round(t * 100)}%`);
  }
  return `linear(${points.join(', ')})`;
}

function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}

function buildCss(): Record<EasingName, string> {
  const css = { linear: 'linear', 'elastic-out': elasticCss() } as Record<EasingName, string>;
  for (const [name, points] of Object.entries(BEZIERS) as [EasingName, Bezier][]) {
    css[name] = `cubic-bezier(${points.join(', ')})`;
  }
  return css;
}

const CSS = buildCss();

/** The same curve as a CSS timing function, for transitions and keyframe animations. */
export function cssEasing(name: EasingName): string {
  return CSS[name];
}
