import { isLevelGroup } from '../models/AppConstants';
import { RouteNames } from '../models/RouteNames';
import type { RouteSettings } from '../platform/navigation/Navigator';

/** How the game opens at a web address that names one of its screens. */
export interface DeepLinkStart {
  /**
   * The pages the stack opens with, from the bottom: the splash, then the linked screen. The
   * splash gives way to the home screen once it is uncovered, so the home screen starts (its
   * music, its first-launch welcome) only when the player comes back to it.
   */
  readonly routes: readonly RouteSettings[];
  /** The game's own address, where the back action shows the home screen. */
  readonly homeUrl: string;
}

/** The last part of the address path that opens the water screen ("…/water?group=basic"). */
const WATER_PATH = 'water';
const INTEGER = /^-?\d{1,9}$/;

/**
 * The screens a shared address opens directly. Only the water screen has one: it keeps no score
 * and costs no life, so a link can open it for anybody, while the home path keeps its water
 * levels locked.
 */
export const DeepLink = {
  /**
   * The start for `address`, or null for the game's usual start at the splash: an address of no
   * screen, or one whose arguments the game cannot use (a group it does not have, an index that
   * is not a whole number).
   */
  startOf(address: string): DeepLinkStart | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.pathname.split('/').pop() !== WATER_PATH) return null;
    const water = waterRoute(url.searchParams, url.search !== '');
    if (!water) return null;
    return { routes: [{ name: RouteNames.splash }, water], homeUrl: new URL('./', url).href };
  },
} as const;

/** No query at all is a request without arguments, which the route answers with its message. */
function waterRoute(query: URLSearchParams, hasQuery: boolean): RouteSettings | null {
  if (!hasQuery) return { name: RouteNames.water };
  const args: Record<string, string | number> = {};
  const group = query.get('group');
  if (group !== null) {
    if (!isLevelGroup(group)) return null;
    args.group = group;
  }
  const levelIndex = query.get('levelIndex');
  if (levelIndex !== null) {
    if (!INTEGER.test(levelIndex)) return null;
    args.levelIndex = Number(levelIndex);
  }
  return { name: RouteNames.water, arguments: args };
}
