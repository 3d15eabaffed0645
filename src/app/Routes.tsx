import type { CSSProperties, ReactNode } from 'react';
import { tutorialViews } from '../common/tutorial/TutorialViews';
import { PreloadedScreen, PreloadedView } from '../common/widgets/PreloadedView';
import { HomeRoute, homeScreenShown, preloadHomeScreen } from '../features/home/HomeRoute';
import { SplashScreen } from '../features/splash/SplashScreen';
import type { WaterGameScreenProps } from '../features/water_game/WaterGameScreen';
import { useOptionalLocalizations } from '../l10n/useLocalizations';
import { LEVEL_GROUPS } from '../models/AppConstants';
import { DailyDate } from '../models/DailyDate';
import { DAILY_GROUP } from '../models/DailyLevelCode';
import { RouteNames } from '../models/RouteNames';
import type { PageRoute, RouteArguments, RouteSettings } from '../platform/navigation/Navigator';
import { vectorImageCache } from '../platform/vector/VectorImageCache';
import { whenIdle } from '../platform/whenIdle';
import { precacheSvgs } from './startup/precacheSvgs';

/** What "/electricity" opens: a level by its group and its number within the group. */
export interface ElectricityRouteArguments {
  readonly levelId: number;
  readonly group: string;
}

/** What "/daily" opens: the daily level of a date. */
export interface DailyRouteArguments {
  readonly date: DailyDate;
}

/** What "/water" opens: a water level by its group and its position in the group's file. */
export interface WaterRouteArguments {
  readonly group: string;
  readonly levelIndex: number;
}

type RouteBuilder = (settings: RouteSettings) => ReactNode;

const DEFAULT_GROUP = LEVEL_GROUPS[0];

/** The play screen's own background while its code loads. */
const GAME_PLACEHOLDER_STYLE: CSSProperties = { position: 'absolute', inset: 0, background: '#252837' };

// The play screen is not needed by the first screen: its code loads in the first idle moment
// after the home screen has shown, so a tap on a level opens it at once.
const electricityGameScreen = new PreloadedView(
  'GAME',
  async () => {
    const screen = await import('../features/electricity_game/ElectricityGameScreen');
    // Its board's pictures come with it: otherwise a level's first frames show cells without arrows.
    await precacheSvgs(vectorImageCache, screen.PLAY_SCREEN_IMAGES);
    return screen.ElectricityGameScreen;
  },
  GAME_PLACEHOLDER_STYLE,
);
// The tutorials' views come with the play screen's code.
tutorialViews.setLoader(() => electricityGameScreen.preload());
void homeScreenShown()
  .then(() => whenIdle())
  .then(() => electricityGameScreen.preload())
  .catch(() => {
    // Tried again when a level is opened, which logs the failure.
  });

/**
 * The home screen's code loads while the splash plays, once the splash has been drawn: the first
 * paint waits for nothing it does not show.
 */
function loadHomeScreenCode(): void {
  void whenIdle()
    .then(() => preloadHomeScreen())
    .catch(() => {
      // Tried again when "/home" opens, which logs the failure.
    });
}

// Reached by its own address only, so its code loads when it is opened.
const waterGameScreen = new PreloadedView<WaterGameScreenProps>(
  'WATER',
  async () => (await import('../features/water_game/WaterGameScreen')).WaterGameScreen,
  GAME_PLACEHOLDER_STYLE,
);

// One entry per route; a new screen is one more line here.
const ROUTE_TABLE: Readonly<Record<string, RouteBuilder>> = {
  [RouteNames.splash]: () => <SplashScreen onShown={loadHomeScreenCode} />,
  // Its code loads while the splash plays, so the first screen's code stays small.
  [RouteNames.home]: () => <HomeRoute />,
  [RouteNames.levelSelection]: (settings) =>
    settings.arguments === undefined ? (
      <MessagePage text="Level seçim parametreleri eksik" />
    ) : (
      <NotFoundPage name={settings.name} />
    ),
  [RouteNames.electricity]: (settings) => {
    if (settings.arguments === undefined) return <MessagePage text="Oyun parametreleri eksik" />;
    const { group, levelId } = Routes.electricityArguments(settings.arguments);
    return <PreloadedScreen view={electricityGameScreen} props={{ group, levelId }} />;
  },
  [RouteNames.daily]: (settings) => {
    const date = settings.arguments === undefined ? null : Routes.dailyArguments(settings.arguments).date;
    if (date === null) return <MessagePage text="Oyun parametreleri eksik" />;
    return (
      <PreloadedScreen
        view={electricityGameScreen}
        props={{ group: DAILY_GROUP, levelId: date.number, daily: date.text }}
      />
    );
  },
  [RouteNames.water]: (settings) => {
    if (settings.arguments === undefined) return <WaterMissingArgumentsPage />;
    const { group, levelIndex } = Routes.waterArguments(settings.arguments);
    return <PreloadedScreen view={waterGameScreen} props={{ group, levelIndex }} />;
  },
};

export const Routes = {
  /** The page for a requested route name and its arguments; unknown names get the not-found page. */
  generateRoute(settings: RouteSettings): PageRoute {
    const builder = Object.hasOwn(ROUTE_TABLE, settings.name) ? ROUTE_TABLE[settings.name] : undefined;
    if (!builder) return { settings, build: () => <NotFoundPage name={settings.name} /> };
    return { settings, build: () => builder(settings) };
  },

  /** "levelId" (1 when absent) and "group" ("beginner" when absent); a wrong type is the caller's fault. */
  electricityArguments(args: RouteArguments): ElectricityRouteArguments {
    return {
      levelId: integerArgument(RouteNames.electricity, args, 'levelId', 1),
      group: textArgument(RouteNames.electricity, args, 'group', DEFAULT_GROUP),
    };
  },

  /** "date", a "YYYY-MM-DD" text; anything else is the caller's fault. */
  dailyArguments(args: RouteArguments): DailyRouteArguments {
    const text = textArgument(RouteNames.daily, args, 'date', '');
    const date = DailyDate.parse(text);
    if (!date) throw new TypeError(`${RouteNames.daily}: "date" must be a date, got ${JSON.stringify(text)}`);
    return { date };
  },

  /** "group" ("beginner" when absent) and "levelIndex" (0 when absent). */
  waterArguments(args: RouteArguments): WaterRouteArguments {
    return {
      group: textArgument(RouteNames.water, args, 'group', DEFAULT_GROUP),
      levelIndex: integerArgument(RouteNames.water, args, 'levelIndex', 0),
    };
  },
} as const;

function integerArgument(route: string, args: RouteArguments, key: string, fallback: number): number {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`${route}: "${key}" must be an integer, got ${JSON.stringify(value)}`);
}

function textArgument(route: string, args: RouteArguments, key: string, fallback: string): string {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new TypeError(`${route}: "${key}" must be a text, got ${JSON.stringify(value)}`);
}

/** A plain page whose only content is its text, centred. */
function MessagePage({ text }: { text: string }) {
  return (
    <div className="lumora-message-page" data-testid="message-page">
      <p>{text}</p>
    </div>
  );
}

function NotFoundPage({ name }: { name: string }) {
  return <MessagePage text={`Sayfa bulunamadı: ${name}`} />;
}

/** In the player's language; the Turkish words where no texts are installed. */
function WaterMissingArgumentsPage() {
  const texts = useOptionalLocalizations();
  return <MessagePage text={texts?.waterMissingArguments ?? 'Su oyunu parametreleri eksik'} />;
}
