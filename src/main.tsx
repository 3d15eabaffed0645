import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './common/fonts.css';
import './common/global.css';
import { errorText, logger } from './common/base/Logger';
import { DeepLink } from './core/DeepLink';
import { RouteNames } from './core/RouteNames';
import { Routes } from './core/Routes';
import { AppStores, StoresProvider } from './core/StoresContext';
import { LifeService } from './core/services/life_service/LifeService';
import { MigrationService } from './core/services/migration/MigrationService';
import { ReviewService } from './core/services/review/ReviewService';
import { AppErrorBoundary } from './core/startup/AppErrorBoundary';
import { followAppLinks } from './core/startup/followAppLinks';
import { StartFailurePage } from './core/startup/StartFailurePage';
import { startUp } from './core/startup/startUp';
import { startWebServices } from './core/startup/startWebServices';
import { UserRepository } from './data/UserRepository';
import { LumoraApp } from './LumoraApp';
import { AppLocalizationsDelegate } from './l10n/AppLocalizationsDelegate';
import { launchAddress } from './platform/AppLinks';
import { FetchAssetReader } from './platform/AssetReader';
import { Navigator } from './platform/navigation/Navigator';
import { PreferencesKeyValueStore } from './platform/PreferencesKeyValueStore';
import { locator } from './platform/ServiceLocator';
import { vectorImageCache } from './platform/vector/VectorImageCache';
import { CoinProvider } from './providers/CoinProvider';
import { GameProvider } from './providers/GameProvider';
import { LifeProvider } from './providers/LifeProvider';
import { ProgressProvider } from './providers/ProgressProvider';
import { SettingsProvider } from './providers/SettingsProvider';

async function main(root: Root): Promise<void> {
  const assets = new FetchAssetReader();
  const { store, languageCode } = await startUp({
    obtainStore: () => PreferencesKeyValueStore.getInstance(),
    assets,
    vectorImages: vectorImageCache,
    deviceLocale: navigator.language,
    runMigrations: () => new MigrationService().runMigrations(),
    initializeReview: () => ReviewService.instance.initialize(),
  });
  const stores = new AppStores({
    game: () => new GameProvider(),
    progress: () => new ProgressProvider(locator.get(UserRepository)),
    settings: () => new SettingsProvider(languageCode, store),
    life: () => new LifeProvider(locator.get(LifeService)),
    // Its own instance: the screens never use the registry's.
    coins: () => new CoinProvider(locator.get(UserRepository)),
  });
  // A shared address can open a screen directly: on the web its own, in the phone apps the app
  // link they were started by ("lumora://water?group=basic").
  const startAddress = Capacitor.isNativePlatform() ? await launchAddress() : location.href;
  const deepLink = startAddress === null ? null : DeepLink.startOf(startAddress);
  // The home screen shows the stored progress, lives and coins 2.9 s from now: read them now.
  stores.buildAll();
  const appNavigator = new Navigator(Routes.generateRoute, deepLink?.routes ?? RouteNames.splash);
  root.render(
    <StrictMode>
      <AppErrorBoundary>
        <StoresProvider stores={stores}>
          <LumoraApp
            localizations={new AppLocalizationsDelegate(assets)}
            navigator={appNavigator}
            deepLink={deepLink}
          />
        </StoresProvider>
      </AppErrorBoundary>
    </StrictMode>,
  );
  if (import.meta.env.PROD && !Capacitor.isNativePlatform()) startWebServices(appNavigator, stores.progress);
  void followAppLinks(appNavigator);
}

/** The last line of defence: whatever went wrong, the player sees a way to try again. */
function showStartFailure(root: Root, error: unknown): void {
  logger.error(`❌ STARTUP: The game could not start: ${errorText(error)}`);
  root.render(<StartFailurePage />);
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
main(root).catch((error: unknown) => showStartFailure(root, error));
