/** The game's colours, shared by every image and animation so they read as one set. */
export const Palette = {
  // Navy board surfaces.
  night: '#12151F',
  navy: '#1A202C',
  home: '#252837',
  panel: '#2E3247',
  frame: '#30344A',
  edge: '#1E202B',
  slate: '#6D7A8A',
  // Glowing accents.
  cyan: '#45CCFB',
  cyanDeep: '#20ACF8',
  cyanLight: '#B3ECFF',
  electric: '#00E5FF',
  yellow: '#FFD54F',
  amber: '#FFC107',
  orange: '#F57C00',
  violet: '#9C6BFF',
  violetLight: '#C9B3FF',
  // Rewards and status.
  gold: '#FFD700',
  goldDeep: '#FF8C00',
  red: '#F44336',
  redDeep: '#B71C1C',
  heart: '#FF4D6A',
  heartDeep: '#C2183F',
  green: '#4CAF50',
  greenLight: '#7CE38B',
  white: '#FFFFFF',
  // Water.
  water: '#4FC3F7',
  waterDeep: '#1E88E5',
  waterLight: '#B3E5FC',
} as const;

/** The level tile colours: top face and the darker thickness below it. */
export const TileColors = {
  current: { tile: '#45CCFB', shadow: '#20ACF8' },
  completed: { tile: '#FE472B', shadow: '#A92B01' },
  unlocked: { tile: '#F1C40F', shadow: '#D4AC0D' },
  locked: { tile: '#A0A0A0', shadow: '#909090' },
} as const;

/** "#RRGGBB" to the 0..1 triple the animation files use. */
export function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) => Math.round((((value >> shift) & 255) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0)];
}

/** Mixes two "#RRGGBB" colours; t = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = rgb(a);
  const [br, bg, bb] = rgb(b);
  const channel = (x: number, y: number) =>
    Math.round((x + (y - x) * t) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(ar, br)}${channel(ag, bg)}${channel(ab, bb)}`.toUpperCase();
}
