import { createContext, type ReactNode, useContext } from 'react';
import { systemTicker, type Ticker } from '../../base/Ticker';
import type { CoinProvider } from '../../providers/CoinProvider';
import type { DailyProvider } from '../../providers/DailyProvider';
import type { GameProvider } from '../../providers/GameProvider';
import type { LifeProvider } from '../../providers/LifeProvider';
import type { ProgressProvider } from '../../providers/ProgressProvider';
import type { SettingsProvider } from '../../providers/SettingsProvider';
import type { AppServices } from './AppServices';
import type { AppStores } from './AppStores';

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** What the screens are handed; a view outside the root view has none, which is a programming error. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: the view is outside the ServicesProvider');
  return services;
}

/** The services, or null for a view shown outside the app (the start-failure page). */
export function useOptionalServices(): AppServices | null {
  return useContext(ServicesContext);
}

/** The timers of the app; the platform's own for a view shown outside it. */
export function useTicker(): Ticker {
  return useContext(ServicesContext)?.ticker ?? systemTicker;
}

export function useStores(): AppStores {
  return useServices().stores;
}

export function useGameProvider(): GameProvider {
  return useStores().game;
}

export function useProgressProvider(): ProgressProvider {
  return useStores().progress;
}

export function useSettingsProvider(): SettingsProvider {
  return useStores().settings;
}

export function useLifeProvider(): LifeProvider {
  return useStores().life;
}

export function useCoinProvider(): CoinProvider {
  return useStores().coins;
}

export function useDailyProvider(): DailyProvider {
  return useStores().daily;
}
