import { onAppLinkOpened } from '../../platform/AppLinks';
import type { Navigator } from '../../platform/navigation/Navigator';
import { DeepLink } from '../DeepLink';

/**
 * An app link opened while the phone app runs shows its screen above the one in front; back
 * returns there. (One that starts the app opens above the splash, as on the web.)
 */
export function followAppLinks(navigator: Navigator, appLinks = onAppLinkOpened): Promise<() => void> {
  return appLinks((address) => {
    const screen = DeepLink.startOf(address)?.routes.at(-1);
    if (screen) void navigator.push(screen.name, screen.arguments);
  });
}
