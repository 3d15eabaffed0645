/** The six colours of a button face, as CSS colours. */
export interface ButtonThemeColors {
  /** Outer face gradient, top. */
  outerStart: string;
  /** Outer face gradient, bottom. */
  outerEnd: string;
  /** Inner face gradient, top. */
  innerStart: string;
  /** Inner face gradient, bottom. */
  innerEnd: string;
  /** Inner face border. */
  border: string;
  /** Hard drop shadow under the face. */
  shadow: string;
}

export const BUTTON_THEME_NAMES = ['play', 'success', 'gold', 'danger', 'primary', 'secondary'] as const;

export type ButtonThemeName = (typeof BUTTON_THEME_NAMES)[number];

/** An opaque colour from its red-green-blue hex digits ("88D9FB"). */
function rgb(hex: string): string {
  return `#${hex.toLowerCase()}`;
}

/** The same colour at an opacity. */
function rgba(hex: string, opacity: number): string {
  const value = Number.parseInt(hex, 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

const THEMES: Record<ButtonThemeName, ButtonThemeColors> = {
  play: {
    outerStart: rgb('88D9FB'),
    outerEnd: rgb('035591'),
    innerStart: rgb('14B6FF'),
    innerEnd: rgb('119CDC'),
    border: rgb('9AEFFF'),
    shadow: rgb('032747'),
  },
  success: {
    outerStart: rgb('7FDD6A'),
    outerEnd: rgb('2E7D32'),
    innerStart: rgb('66BB6A'),
    innerEnd: rgb('43A047'),
    border: rgb('9CCC65'),
    shadow: rgb('1B4D2F'),
  },
  gold: {
    outerStart: rgb('FFF8DC'),
    outerEnd: rgb('FFE135'),
    innerStart: rgb('FFD700'),
    innerEnd: rgb('DAA520'),
    border: rgb('FFE55C'),
    shadow: rgb('8B6914'),
  },
  danger: {
    outerStart: rgb('FF6B6B'),
    outerEnd: rgb('E74C3C'),
    innerStart: rgb('FF5252'),
    innerEnd: rgb('C62828'),
    border: rgb('FF8A80'),
    shadow: rgb('8B0000'),
  },
  primary: {
    outerStart: rgba('3498DB', 0.8),
    outerEnd: rgb('3498DB'),
    innerStart: rgba('3498DB', 0.9),
    innerEnd: rgba('3498DB', 0.7),
    border: rgba('3498DB', 0.6),
    shadow: rgba('3498DB', 0.3),
  },
  secondary: {
    outerStart: rgb('666666'),
    outerEnd: rgb('404040'),
    innerStart: rgb('5A5A5A'),
    innerEnd: rgb('3A3A3A'),
    border: rgb('7A7A7A'),
    shadow: rgb('201E1C'),
  },
};

function isThemeName(name: string): name is ButtonThemeName {
  return Object.hasOwn(THEMES, name);
}

/** The colours of a theme by name; a name the game does not know draws in the "play" colours. */
export function getThemeColors(theme: string): ButtonThemeColors {
  return isThemeName(theme) ? THEMES[theme] : THEMES.play;
}

/** Small buttons get thinner rims: below 50 high, or a given width below 80. */
export function isCompactButton(height: number, width?: number): boolean {
  return height < 50 || (width !== undefined && width < 80);
}
