/** The colours and text styles of the whole game; colours are CSS colours. */
export interface ThemeData {
  readonly colors: {
    readonly primary: string;
    readonly secondary: string;
    readonly error: string;
    readonly surface: string;
    /** The page background under every screen. */
    readonly background: string;
    readonly onPrimary: string;
    readonly onSecondary: string;
    readonly onError: string;
    readonly onSurface: string;
    readonly onBackground: string;
  };
  /** Colour of the large, headline, title and body texts. */
  readonly textColor: string;
  readonly appBar: { readonly background: string; readonly foreground: string };
  readonly raisedButton: { readonly background: string; readonly foreground: string };
  readonly bottomNavigation: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
  };
  /** How long a change of theme takes on screen. */
  readonly changeDurationMs: number;
}

/** The two colours of one tile of the level path map. */
export interface LevelTileColors {
  readonly tile: string;
  readonly shadow: string;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const GREY = '#9E9E9E';
/** The material palette's blue, shade 600. */
const BLUE_600 = '#1E88E5';

const CURRENT_TILE: LevelTileColors = { tile: '#45CCFB', shadow: '#20ACF8' };
const COMPLETED_TILE: LevelTileColors = { tile: '#FE472B', shadow: '#A92B01' };
const UNLOCKED_TILE: LevelTileColors = { tile: '#F1C40F', shadow: '#D4AC0D' };
const LOCKED_TILE: LevelTileColors = { tile: '#A0A0A0', shadow: '#909090' };

// Named "light" for history; it is the game's one theme, and a dark navy one.
const THEME: ThemeData = {
  colors: {
    primary: '#3498DB',
    secondary: '#2ECC71',
    error: '#CF6679',
    surface: '#121212',
    background: '#1A202C',
    onPrimary: BLACK,
    onSecondary: BLACK,
    onError: BLACK,
    onSurface: WHITE,
    onBackground: WHITE,
  },
  textColor: WHITE,
  appBar: { background: '#3498DB', foreground: WHITE },
  raisedButton: { background: BLUE_600, foreground: WHITE },
  bottomNavigation: { background: '#1A202C', selected: '#3498DB', unselected: GREY },
  changeDurationMs: 200,
};

export const AppTheme = {
  primaryButtonColor: BLUE_600,

  getLightTheme(): ThemeData {
    return THEME;
  },

  /** The current level first, then completed, then unlocked; anything else is locked. */
  getLevelTileColors(isCompleted: boolean, isCurrent: boolean, isUnlocked: boolean): LevelTileColors {
    if (isCurrent) return CURRENT_TILE;
    if (isCompleted) return COMPLETED_TILE;
    if (isUnlocked) return UNLOCKED_TILE;
    return LOCKED_TILE;
  },

  /** The theme as CSS custom properties, set once on the root view for every screen's styles. */
  cssVariables(theme: ThemeData): Record<string, string> {
    return {
      '--lumora-primary': theme.colors.primary,
      '--lumora-secondary': theme.colors.secondary,
      '--lumora-error': theme.colors.error,
      '--lumora-surface': theme.colors.surface,
      '--lumora-background': theme.colors.background,
      '--lumora-page-background': theme.colors.background,
      '--lumora-on-primary': theme.colors.onPrimary,
      '--lumora-on-surface': theme.colors.onSurface,
      '--lumora-on-background': theme.colors.onBackground,
      '--lumora-text': theme.textColor,
      '--lumora-button-background': theme.raisedButton.background,
      '--lumora-button-foreground': theme.raisedButton.foreground,
      '--lumora-theme-change': `${theme.changeDurationMs}ms`,
    };
  },
} as const;
