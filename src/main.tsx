/*
 * Starts the game in the page's #root element. The order matters: start-up work finishes first and
 * yields the language, then the starting address decides the navigator's first routes, and only
 * then are the services built and the tree rendered. Web services and app links come last because
 * they act on the navigator and the services. A rejection on the way replaces the page with the
 * failure screen, drawn on the same React root.
 */
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './common/fonts.css';
import './common/global.css';
import { DeepLink } from './app/DeepLink';
import { LumoraApp } from './app/LumoraApp';
import { Routes } from './app/Routes';
import { AppErrorBoundary } from './app/startup/AppErrorBoundary';
import { buildAppServices } from './app/startup/buildAppServices';
import { followAppLinks } from './app/startup/followAppLinks';
import { StartFailurePage } from './app/startup/StartFailurePage';
import { startUp } from './app/startup/startUp';
import { startWebServices } from './app/startup/startWebServices';
import { errorText, logger } from './base/Logger';
import { ServicesProvider } from './common/context/ServicesContext';
import { MigrationService } from './core/services/migration/MigrationService';
import { ReviewService } from './core/services/review/ReviewService';
import { AppLocalizationsDelegate } from './l10n/AppLocalizationsDelegate';
import { RouteNames } from './models/RouteNames';
import { launchAddress } from './platform/AppLinks';
import { FetchAssetReader } from './platform/AssetReader';
import { Navigator } from './platform/navigation/Navigator';
import { PreferencesKeyValueStore } from './platform/PreferencesKeyValueStore';
import { locator } from './platform/ServiceLocator';
import { vectorImageCache } from './platform/vector/VectorImageCache';

async function main(root: Root): Promise<void> {
  const assets = new FetchAssetReader();
  // Awaited because the services below are built with the language it returns.
  const { languageCode } = await startUp({
    obtainStore: () => PreferencesKeyValueStore.getInstance(),
    assets,
    vectorImages: vectorImageCache,
    deviceLocale: navigator.language,
    // Passed as callbacks, so startUp decides when the store, the migrations and the review
    // service are first touched.
    runMigrations: () => new MigrationService().runMigrations(),
    initializeReview: () => locator.get(ReviewService).initialize(),
  });
  // A shared address can open a screen directly: on the web its own, in the phone apps the app
  // link they were started by ("lumora://water?group=basic").
  const startAddress = Capacitor.isNativePlatform() ? await launchAddress() : location.href;
  // Without an address, or when the address gives no deep link, the navigator begins at the splash
  // route.
  const deepLink = startAddress === null ? null : DeepLink.startOf(startAddress);
  const appNavigator = new Navigator(Routes.generateRoute, deepLink?.routes ?? RouteNames.splash);
  const services = buildAppServices({ languageCode, navigator: appNavigator });
  // The home screen shows the stored progress, lives and coins 2.9 s from now: read them now.
  services.stores.buildAll();
  root.render(
    <StrictMode>
      <AppErrorBoundary>
        <ServicesProvider services={services}>
          <LumoraApp localizations={new AppLocalizationsDelegate(assets)} deepLink={deepLink} />
        </ServicesProvider>
      </AppErrorBoundary>
    </StrictMode>,
  );
  // Only a production build in a browser gets the web services; development runs and the phone
  // apps skip them.
  if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
    startWebServices(appNavigator, services.stores.progress, services.keyValueStore);
  }
  // Not awaited, so main ends without waiting for it, and the catch below does not cover it.
  void followAppLinks(appNavigator);
}

/** The last line of defence: whatever went wrong, the player sees a way to try again. */
function showStartFailure(root: Root, error: unknown): void {
  logger.error(`❌ STARTUP: The game could not start: ${errorText(error)}`);
  root.render(<StartFailurePage />);
}

const container = document.getElementById('root');
// Without the container there is no root to draw a failure page on, so this can only throw.
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
// Covers what main awaits or throws itself. Errors thrown later, while React renders the tree, do
// not reject this promise.
main(root).catch((error: unknown) => showStartFailure(root, error));
