import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, logger } from '../../base/Logger';
import { useDailyProvider, useProgressProvider, useServices } from '../../common/context/ServicesContext';
import { tutorialOverlayLayer } from '../../common/tutorial/TutorialOverlayLayer';
import { tutorialViews } from '../../common/tutorial/TutorialViews';
import type { ViewHandle } from '../../common/tutorial/ViewHandle';
import { NavigationUtils } from '../../common/utils/NavigationUtils';
import { LifePopupWidget } from '../../common/widgets/LifePopupWidget';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { useRoute } from '../../platform/navigation/useNavigator';
import { reducedMotion } from '../../platform/ReducedMotion';
import { useListenable, useSelector } from '../../platform/useListenable';
import { HomeScreenController, type TutorialCoach } from './HomeScreenController';
import { useHomeNavigation } from './useHomeNavigation';
import { DailyButtonWidget } from './widgets/DailyButtonWidget';
import { HomeAppBarWidget } from './widgets/HomeAppBarWidget';
import { LevelPathView } from './widgets/LevelPathView';
import { PathScrollController } from './widgets/PathScrollController';
import { PlayButtonWidget } from './widgets/PlayButtonWidget';
import './HomeScreen.css';

/** The home screen takes no arguments: it shows the player's progress. */
export type HomeScreenProps = Record<string, never>;

/**
 * The screen between levels: the level path, the top bar over it and the play panel below.
 * It starts the home music, charges a game abandoned in an earlier run, and on the very first
 * launch plays the welcome scroll down to level 1 before the bars come in, then points at the
 * level-1 tile until it is tapped.
 */
export function HomeScreen() {
  const services = useServices();
  const { navigator, stores } = services;
  const progressProvider = stores.progress;
  const navigation = useHomeNavigation();
  const [scrollController] = useState(() => new PathScrollController());
  const firstLevelKey = useRef<HTMLButtonElement>(null);
  const playButtonKey = useRef<HTMLDivElement>(null);
  // The home tutorial takes the texts of the moment it starts, not those of the first paint.
  const texts = useOptionalLocalizations();
  const textsRef = useRef(texts);
  useEffect(() => {
    textsRef.current = texts;
  }, [texts]);
  const [controller] = useState(
    () =>
      new HomeScreenController({
        audio: services.audio,
        settings: stores.settings,
        lives: stores.life,
        store: services.keyValueStore,
        scroll: scrollController,
        navigation: () => navigation,
        showTutorial: (onFinish) => showHomeTutorial(() => textsRef.current, firstLevelKey, onFinish),
        reducedMotion: () => reducedMotion.value,
        ticker: services.ticker,
      }),
  );
  useListenable(controller);
  useScreenLifetime(controller, scrollController);
  const isOnTop = useIsTopPage();
  const globalLevel = useSelector(
    progressProvider,
    (store) => store.getCurrentElectricityLevel().globalLevel,
  );

  const onHeartTap = useCallback(() => {
    if (!controller.openLifePopup()) return;
    // A dialog, so the phone's back button closes it like any other.
    void LifePopupWidget.show(navigator).then(() => controller.closeLifePopup());
  }, [controller, navigator]);

  const barsShown = !controller.isFirstLaunch;
  return (
    <div className="lumora-home" data-testid="home-screen" data-welcome={controller.isFirstLaunch}>
      <LevelPathView
        scrollController={scrollController}
        firstLevelKey={firstLevelKey}
        globalLevel={globalLevel}
        isScrollAnimating={controller.isScrollAnimating}
        isTutorialActive={controller.hasTutorialCoach}
        hasShownTutorial={controller.tutorialShown}
        playing={isOnTop}
      />
      {controller.isScrollAnimating && (
        <div className="lumora-home__absorber" data-testid="home-touch-absorber" />
      )}
      {barsShown && <HomeAppBarWidget onHeartTap={onHeartTap} />}
      {barsShown && <PlayPanel controller={controller} playButtonKey={playButtonKey} />}
    </div>
  );
}

/**
 * The home tutorial, its code fetched when it is due: the first paint of the home screen does
 * not carry it, nor the overlay's view (it comes with the play screen's code). Finished before
 * they are there, it never shows; when they cannot come, the home screen stays as it is.
 */
function showHomeTutorial(
  texts: () => AppLocalizations | null,
  firstLevelKey: ViewHandle,
  onFinish: () => void,
): TutorialCoach {
  let coach: TutorialCoach | null = null;
  let isFinished = false;
  Promise.all([import('./widgets/HomeTutorial'), tutorialViews.get()])
    .then(([{ startHomeTutorial }]) => {
      if (isFinished) return;
      coach = startHomeTutorial(tutorialOverlayLayer, texts(), firstLevelKey, onFinish);
    })
    .catch((error: unknown) => {
      logger.error(`❌ HOME: The home tutorial could not be shown: ${errorText(error)}`);
    });
  return {
    finish: () => {
      isFinished = true;
      coach?.finish();
    },
  };
}

/** Opens the screen once; closes it when it really goes (not on a development remount). */
function useScreenLifetime(controller: HomeScreenController, scrollController: PathScrollController): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    controller.open();
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        controller.dispose();
        scrollController.dispose();
      });
    };
  }, [controller, scrollController]);
}

/** Whether no other page covers the home screen; dialogs above it do not count. */
function useIsTopPage(): boolean {
  const { navigator } = useServices();
  const { key } = useRoute();
  return useSelector(navigator, (stack) => stack.currentPage.key === key);
}

interface PlayPanelProps {
  controller: HomeScreenController;
  playButtonKey: React.RefObject<HTMLDivElement | null>;
}

/** The panel across the bottom: the daily button and the play button for the current level, and the logo. */
function PlayPanel({ controller, playButtonKey }: PlayPanelProps) {
  const progress = useProgressProvider();
  const current = useSelector(progress, (store) => store.getCurrentElectricityLevel());
  const onPressed = useCallback(() => {
    controller.navigateToCurrentLevel(current.group, current.levelId).catch(() => {
      // Logged by the screen; the button stays usable.
    });
  }, [controller, current]);
  const { navigator } = useServices();
  const daily = useDailyProvider();
  const onDaily = useCallback(() => {
    // The clock is read at the press: the level offered is always today's.
    daily.refreshToday();
    NavigationUtils.navigateToDailyLevel({ navigator }, daily.today);
  }, [daily, navigator]);
  return (
    <div className="lumora-home__panel" data-testid="play-panel">
      <div className="lumora-home__buttons">
        <DailyButtonWidget onPressed={onDaily} />
        <div ref={playButtonKey} className="lumora-home__play">
          <PlayButtonWidget globalLevel={current.globalLevel} onPressed={onPressed} />
        </div>
      </div>
      <img className="lumora-home__logo" src="assets/images/lumora.png" alt="Lumora" draggable={false} />
    </div>
  );
}
