/*
 * Gathers the drawing, animation, sound and licence functions into one record that maps a shipped
 * path to a function making its content. Building the record draws and encodes nothing, because
 * the work happens when a maker is called. Makers return text or bytes, and bytesOf turns either
 * into bytes for writing. animationSources is the shared root for animations: the catalogue packs
 * or prints its results for shipping, while the build reads it again for the gallery copies.
 */
import { cellSound, clickSound, lossSound, winSound } from './audio/effects';
import { encodeMp3 } from './audio/mp3';
import { gameMusic, homeMusic } from './audio/music';
import { FONT_LICENCES, fontLicence } from './fonts';
import { soonSvg } from './images/brandImages';
import { arrowSvg, emitterArrowSvg, powerCoreSvg, targetBulbSvg } from './images/cellImages';
import {
  coinContainerSvg,
  coinSvg,
  heartContainerSvg,
  heartSvg,
  levelBadgeSvg,
  settingButtonSvg,
  settingsEmblemSvg,
} from './images/hudImages';
import { appIconPng, appIconScene, logoPng, waterTowerPng } from './images/pngImages';
import { brokeStarSvg, movePlusSvg, starSvg, timePlusSvg } from './images/rewardImages';
import { firstFrameSvg } from './images/splashFrame';
import { completedTileSvg, lockedTileSvg, unlockedTileSvg } from './images/tileImages';
import { DECORATIONS, waterDecoration } from './lottie/decorations';
import { dotLottie } from './lottie/dotLottie';
import { animationText, type Json } from './lottie/Lottie';
import {
  currentLevelAnimation,
  splashAnimation,
  touchAnimation,
  tutorialAnimation,
} from './lottie/uiAnimations';
import { DECORATION_NUMBERS } from './manifest';
import { sceneSvg } from './raster/sceneSvg';

/** How each shipped file is made, by its path under public/. */
export type Maker = () => string | Uint8Array;

/**
 * Functions that need no arguments are listed directly. The others are wrapped in an arrow, so
 * that completedTileSvg(1), for example, runs when the file is made and not when this module
 * loads. The splash still is derived from splashAnimation() itself, so a change to the animation
 * reaches both files.
 */
const IMAGES: Record<string, Maker> = {
  'assets/images/level_tiles/level_locked.svg': lockedTileSvg,
  'assets/images/level_tiles/level_unlocked.svg': unlockedTileSvg,
  'assets/images/level_tiles/level_completed_1star.svg': () => completedTileSvg(1),
  'assets/images/level_tiles/level_completed_2star.svg': () => completedTileSvg(2),
  'assets/images/level_tiles/level_completed_3star.svg': () => completedTileSvg(3),
  'assets/images/ok.svg': arrowSvg,
  'assets/images/button/fener_ok.svg': emitterArrowSvg,
  'assets/images/button/fener.svg': powerCoreSvg,
  'assets/images/button/end.svg': targetBulbSvg,
  'assets/images/heart.svg': heartSvg,
  'assets/images/coin.svg': coinSvg,
  'assets/images/heart_container.svg': heartContainerSvg,
  'assets/images/coin_container.svg': coinContainerSvg,
  'assets/images/setting.svg': settingButtonSvg,
  'assets/images/set.svg': settingsEmblemSvg,
  'assets/images/top.svg': levelBadgeSvg,
  'assets/images/star.svg': starSvg,
  'assets/images/brokeStar.svg': brokeStarSvg,
  'assets/images/moveplus.svg': movePlusSvg,
  'assets/images/timeplus.svg': timePlusSvg,
  'assets/images/soon.svg': soonSvg,
  'assets/images/splash_first_frame.svg': () => firstFrameSvg(splashAnimation()),
  'icons/icon.svg': () => sceneSvg(appIconScene(false)),
};

/**
 * Kept apart from IMAGES so that catalogue() can leave these out as a group.
 */
const PICTURES: Record<string, Maker> = {
  'assets/images/lumora.png': logoPng,
  'assets/images/water_3.png': waterTowerPng,
  'icons/icon-192.png': () => appIconPng(192),
  'icons/icon-512.png': () => appIconPng(512),
  'icons/icon-maskable-512.png': () => appIconPng(512, true),
  'icons/apple-touch-icon.png': () => appIconPng(180, true),
};

/** The animations as their JSON, by path; a ".lottie" path maps to the animation inside it. */
export function animationSources(): Record<string, () => Json> {
  // Built anew on each call, so a caller may change the record it gets without affecting others.
  // The values are functions and have not run yet.
  const sources: Record<string, () => Json> = {
    'assets/images/splash.json': splashAnimation,
    'assets/images/level_tiles/current_level_animation.json': currentLevelAnimation,
    'assets/images/touch.json': touchAnimation,
    'assets/images/tutorial.json': tutorialAnimation,
    'assets/images/water_1.lottie': waterDecoration,
  };
  for (const n of DECORATION_NUMBERS) {
    const make = DECORATIONS[n];
    // The numbers come from the manifest and the makers from DECORATIONS. A number without a maker
    // stops here, before an undefined function gets into the record.
    if (!make) throw new Error(`No decoration ${n}`);
    sources[`assets/images/${n}.lottie`] = make;
  }
  return sources;
}

/** The id of the animation inside a ".lottie" file: its file name without the extension. */
export function archiveId(path: string): string {
  // split() gives at least one element, so the fallback only satisfies the type of pop(). As an
  // example, "assets/images/water_1.lottie" becomes "water_1.lottie" and then
  // "decoration_water_1".
  const name = path.split('/').pop() ?? path;
  return `decoration_${name.replace(/\.lottie$/, '')}`;
}

function animations(): Record<string, Maker> {
  const makers: Record<string, Maker> = {};
  for (const [path, make] of Object.entries(animationSources())) {
    // The extension alone decides the format: ".lottie" is packed as an archive under its id, and
    // other paths become JSON text. make() is called inside the arrows, so listing the animations
    // does not build them.
    makers[path] = path.endsWith('.lottie')
      ? () => dotLottie(archiveId(path), make())
      : () => animationText(make());
  }
  return makers;
}

/**
 * The sound is generated inside each arrow, so a caller that only needs the paths does not pay for
 * generating or encoding audio.
 */
const SOUNDS: Record<string, Maker> = {
  'audio/music/home.mp3': () => encodeMp3(homeMusic(), 48),
  'audio/music/game.mp3': () => encodeMp3(gameMusic(), 48),
  'audio/sfx/click.mp3': () => encodeMp3(clickSound(), 64),
  'audio/sfx/cell.mp3': () => encodeMp3(cellSound(), 64),
  'audio/sfx/win.mp3': () => encodeMp3(winSound(), 64),
  'audio/sfx/loss.mp3': () => encodeMp3(lossSound(), 64),
};

/**
 * The keys are the shipped paths, such as "licenses/Exo2-OFL.txt" for exo-2. The package file is
 * read when the maker runs, so a package that is not installed fails then and not while listing.
 */
function licences(root: string): Record<string, Maker> {
  return Object.fromEntries(
    FONT_LICENCES.map(({ pkg, shippedAs }) => [shippedAs, () => fontLicence(root, pkg)]),
  );
}

/** Every maker by path. `root` is the repository, for the files copied from installed packages. */
export function catalogue(
  root: string,
  options: { sounds?: boolean; pictures?: boolean } = {},
): Record<string, Maker> {
  // Only an explicit false drops a group; leaving the option out keeps it. With spreads, a path
  // present in two groups would silently take the maker of the later one.
  return {
    ...IMAGES,
    ...(options.pictures === false ? {} : PICTURES),
    ...animations(),
    ...(options.sounds === false ? {} : SOUNDS),
    ...licences(root),
  };
}

/**
 * Text is encoded as UTF-8. Bytes come back as the same array, not a copy, so calling this twice
 * on a value does no harm.
 */
export function bytesOf(made: string | Uint8Array): Uint8Array {
  return typeof made === 'string' ? new TextEncoder().encode(made) : made;
}
