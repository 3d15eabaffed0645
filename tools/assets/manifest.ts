/**
 * Every file the game ships under public/, by the asset path the game reads. The build writes
 * exactly these; the asset test holds each to its kind and size budget.
 */

export type AssetKind = 'svg' | 'png' | 'animation' | 'dotlottie' | 'music' | 'effect' | 'licence';

/**
 * One entry of the list, written by hand rather than read from the file. The pictures and
 * animations give shown, while music, effects and licences leave it out, so code that reads it
 * must handle undefined. It is a display size and need not match the file's own pixels:
 * icon-192.png is shown at 96 × 96 and icon-512.png at 128 × 128.
 */
export interface ShippedAsset {
  /**
   * Written without a leading slash and with the extension, under assets/, icons/, audio/ or
   * licenses/. Letter case matters where paths are case-sensitive, so brokeStar.svg must keep its
   * capital S.
   */
  path: string;
  /**
   * Picks the limit in BUDGETS, whose Record type makes the compiler demand a budget for each new
   * kind. The extension does not settle it: an .mp3 may be music, with 400,000 bytes allowed, or
   * an effect, with 30,000, so a wrong kind means a wrong limit.
   */
  kind: AssetKind;
  /** The size the game shows it at, in logical pixels, for the gallery. */
  shown?: readonly [number, number];
  /** What it is, in a few words. */
  about: string;
}

/** Largest file allowed for each kind, in bytes. */
export const BUDGETS: Readonly<Record<AssetKind, number>> = {
  svg: 20_000,
  png: 60_000,
  animation: 60_000,
  dotlottie: 60_000,
  music: 400_000,
  effect: 30_000,
  licence: 10_000,
};

/**
 * Fills in what the still level tiles share, so tile('level_locked', 'a locked level') gives
 * assets/images/level_tiles/level_locked.svg at 130 × 92. The animated tile of the current level
 * is written out in the list instead, as its kind and extension differ; its shown size repeats
 * these numbers and has to be changed along with them.
 */
const tile = (name: string, about: string): ShippedAsset => ({
  path: `assets/images/level_tiles/${name}.svg`,
  kind: 'svg',
  shown: [130, 92],
  about,
});

/** The decorations beside the path, by the number in their name. */
export const DECORATION_NUMBERS = ['1', '3', '5', '7', '9', '11', '13', '15', '17'] as const;

/**
 * Built once, when the module loads. The decorations are spread in place: the map turns '1' into
 * assets/images/1.lottie and so on up to '17', giving nine entries in number order, so a new
 * number adds its entry here without another edit. The water decorations are separate literals,
 * since their names are not plain numbers. The return type on the map callback has the compiler
 * check those entries as strictly as the literal ones.
 */
export const SHIPPED_ASSETS: readonly ShippedAsset[] = [
  tile('level_locked', 'a locked level'),
  tile('level_unlocked', 'an open level without stars'),
  tile('level_completed_1star', 'a level won with one star'),
  tile('level_completed_2star', 'a level won with two stars'),
  tile('level_completed_3star', 'a level won with three stars'),
  { path: 'assets/images/ok.svg', kind: 'svg', shown: [24, 24], about: 'the cell arrow, pointing up' },
  { path: 'assets/images/button/fener_ok.svg', kind: 'svg', shown: [48, 48], about: 'the source emitter' },
  { path: 'assets/images/button/fener.svg', kind: 'svg', shown: [18, 18], about: 'the source core' },
  { path: 'assets/images/button/end.svg', kind: 'svg', shown: [54, 54], about: 'the target bulb' },
  { path: 'assets/images/heart.svg', kind: 'svg', shown: [20, 20], about: 'a life' },
  { path: 'assets/images/coin.svg', kind: 'svg', shown: [18, 18], about: 'a coin' },
  { path: 'assets/images/heart_container.svg', kind: 'svg', shown: [104, 38], about: 'the lives counter' },
  { path: 'assets/images/coin_container.svg', kind: 'svg', shown: [104, 38], about: 'the coins counter' },
  { path: 'assets/images/setting.svg', kind: 'svg', shown: [38, 38], about: 'the settings button' },
  { path: 'assets/images/set.svg', kind: 'svg', shown: [120, 120], about: 'the settings emblem' },
  { path: 'assets/images/top.svg', kind: 'svg', shown: [36, 36], about: 'the level number badge' },
  { path: 'assets/images/star.svg', kind: 'svg', shown: [40, 40], about: 'a star (tinted by the view)' },
  { path: 'assets/images/brokeStar.svg', kind: 'svg', shown: [40, 40], about: 'a broken star' },
  { path: 'assets/images/moveplus.svg', kind: 'svg', shown: [60, 60], about: 'the extra moves boost' },
  { path: 'assets/images/timeplus.svg', kind: 'svg', shown: [60, 60], about: 'the extra time boost' },
  { path: 'assets/images/soon.svg', kind: 'svg', shown: [170, 64], about: 'the water levels coming soon' },
  {
    path: 'assets/images/splash_first_frame.svg',
    kind: 'svg',
    shown: [195, 195],
    about: "the splash animation's first frame: the launch screen's picture",
  },
  { path: 'assets/images/lumora.png', kind: 'png', shown: [112, 22], about: 'the logo' },
  { path: 'assets/images/water_3.png', kind: 'png', shown: [160, 190], about: 'the water tower decoration' },
  {
    path: 'assets/images/splash.json',
    kind: 'animation',
    shown: [195, 195],
    about: 'the splash, played once',
  },
  {
    path: 'assets/images/level_tiles/current_level_animation.json',
    kind: 'animation',
    shown: [130, 92],
    about: 'the tile of the level to play',
  },
  { path: 'assets/images/touch.json', kind: 'animation', shown: [120, 120], about: 'a tapping hand' },
  { path: 'assets/images/tutorial.json', kind: 'animation', shown: [288, 288], about: 'a 3 × 3 turn' },
  ...DECORATION_NUMBERS.map(
    (n): ShippedAsset => ({
      path: `assets/images/${n}.lottie`,
      kind: 'dotlottie',
      shown: [190, 190],
      about: `decoration ${n}`,
    }),
  ),
  {
    path: 'assets/images/water_1.lottie',
    kind: 'dotlottie',
    shown: [190, 190],
    about: 'the water drop decoration',
  },
  { path: 'icons/icon.svg', kind: 'svg', shown: [64, 64], about: 'the app icon' },
  { path: 'icons/icon-192.png', kind: 'png', shown: [96, 96], about: 'the app icon, 192 pixels' },
  { path: 'icons/icon-512.png', kind: 'png', shown: [128, 128], about: 'the app icon, 512 pixels' },
  {
    path: 'icons/icon-maskable-512.png',
    kind: 'png',
    shown: [128, 128],
    about: 'the app icon for shaped launchers',
  },
  {
    path: 'icons/apple-touch-icon.png',
    kind: 'png',
    shown: [90, 90],
    about: 'the home-screen icon, 180 pixels',
  },
  { path: 'audio/music/home.mp3', kind: 'music', about: 'home music loop' },
  { path: 'audio/music/game.mp3', kind: 'music', about: 'play music loop' },
  { path: 'audio/sfx/click.mp3', kind: 'effect', about: 'button click' },
  { path: 'audio/sfx/cell.mp3', kind: 'effect', about: 'cell turn' },
  { path: 'audio/sfx/win.mp3', kind: 'effect', about: 'level won' },
  { path: 'audio/sfx/loss.mp3', kind: 'effect', about: 'level lost' },
  { path: 'licenses/Exo2-OFL.txt', kind: 'licence', about: 'font licence' },
  { path: 'licenses/Play-OFL.txt', kind: 'licence', about: 'font licence' },
];
