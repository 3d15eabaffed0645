import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { errorText, logger } from '../base/Logger';

/**
 * The phone apps' own address scheme (an Android intent filter and an iOS URL type):
 * "lumora://water?group=basic" opens what ".../water?group=basic" opens on the web.
 */
export const APP_LINK_SCHEME = 'lumora:';

/**
 * The address of the app's own page that an app link stands for, beside `page`; null for an
 * address of another scheme.
 */
export function pageAddressOf(link: string, page: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== APP_LINK_SCHEME) return null;
  return new URL(`${url.host}${url.pathname}${url.search}`, page).href;
}

/** The app link the phone app was started by, as an address of its page; null on the web or without one. */
export async function launchAddress(): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return null;
  try {
    const launch = await App.getLaunchUrl();
    return launch?.url ? pageAddressOf(launch.url, location.href) : null;
  } catch (error) {
    logger.error(`❌ APP LINK: Could not read the launch address: ${errorText(error)}`);
    return null;
  }
}

/**
 * Calls `listener` with the page address of every app link opened while the phone app runs.
 * Does nothing on the web. Returns the removal.
 */
export async function onAppLinkOpened(listener: (address: string) => void): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = await App.addListener('appUrlOpen', ({ url }) => {
    const address = pageAddressOf(url, location.href);
    if (address) listener(address);
  });
  return () => {
    void handle.remove();
  };
}
