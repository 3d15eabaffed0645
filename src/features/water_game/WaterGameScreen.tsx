import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, logger } from '../../base/Logger';
import { useServices } from '../../common/context/ServicesContext';
import { GameControls } from '../../common/widgets/GameControls';
import { AudioAssets } from '../../core/services/audio/AudioAssets';
import type { AudioService } from '../../core/services/audio/AudioService';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { RouteNames } from '../../models/RouteNames';
import { useSnackBarMessenger } from '../../platform/messenger/SnackBarContext';
import { useRoute } from '../../platform/navigation/useNavigator';
import { useListenable, useSelector } from '../../platform/useListenable';
import { WaterGameController } from './models/WaterGameController';
import { WaterNextStep } from './models/WaterNextStep';
import { WaterAnnouncer } from './widgets/WaterAnnouncer';
import { WaterGrid } from './widgets/WaterGrid';
import './WaterGameScreen.css';

export interface WaterGameScreenProps {
  /** The level group ("basic"). */
  group: string;
  /** The level's position in the group's file, from 0. */
  levelIndex: number;
}

/** What a Turkish player reads, and what shows where no texts are installed. */
const LOAD_ERROR_TEXT = 'Seviye yüklenirken hata oluştu.';

/**
 * The water play screen: the board of one level of a group, a reset button and, once the level
 * is solved, a next button, which goes on to the next group after a group's last level. It keeps
 * no score and stores nothing; a level that cannot be loaded closes the screen with a short
 * message in the player's language (the detail goes to the log).
 */
export function WaterGameScreen({ group, levelIndex }: WaterGameScreenProps) {
  const services = useServices();
  const isDarkMode = useSelector(services.stores.settings, (store) => store.darkMode);
  const [controller] = useState(
    () => new WaterGameController((levelGroup) => services.waterLevels.loadLevels(levelGroup)),
  );
  const isLoading = useInitializeGame(controller, group, levelIndex);
  useListenable(controller);
  const onReset = useCallback(() => controller.resetLevel(), [controller]);
  const onNext = useNextStep(controller, group);

  return (
    <div
      className="lumora-water-screen"
      data-testid="water-game-screen"
      data-theme={isDarkMode ? 'dark' : 'light'}
      data-group={group}
      data-level-index={isLoading ? undefined : controller.levelIndex}
      data-completed={controller.isCompleted}
    >
      {isLoading ? (
        <div className="lumora-water-screen__loading">
          <div className="lumora-water-screen__spinner" role="progressbar" data-testid="water-loading" />
        </div>
      ) : (
        <>
          <div className="lumora-water-screen__board">
            <WaterGrid controller={controller} isDarkMode={isDarkMode} />
          </div>
          <GameControls isCompleted={controller.isCompleted} onReset={onReset} onNext={onNext} />
          <WaterAnnouncer controller={controller} />
        </>
      )}
    </div>
  );
}

/** The next button: the group's next level, else the next group's first, else home. */
function useNextStep(controller: WaterGameController, group: string): () => void {
  const { navigator } = useServices();
  return useCallback(() => {
    const step = WaterNextStep.after(group, controller.levelIndex, controller.levels.length);
    if (step.kind === 'level') void controller.nextLevel();
    else if (step.kind === 'group')
      void navigator.pushReplacement(RouteNames.water, { group: step.group, levelIndex: 0 });
    else navigator.popUntilFirst();
  }, [controller, group, navigator]);
}

/**
 * Loads the level once; answers true until it is on the board. A failure is logged and, while
 * the screen is still shown, told at the bottom of the display as the screen closes.
 */
function useInitializeGame(controller: WaterGameController, group: string, levelIndex: number): boolean {
  const [isLoading, setLoading] = useState(true);
  const { navigator, audio } = useServices();
  const { key: routeKey } = useRoute();
  const messenger = useSnackBarMessenger();
  const texts = useOptionalLocalizations();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;

  useEffect(() => {
    let shown = true;
    prepareSounds(audio);
    controller.initialize(group, levelIndex).then(
      () => {
        if (shown) setLoading(false);
      },
      (error: unknown) => {
        logger.error(`Error initializing water game: ${errorText(error)}`);
        if (!shown) return;
        messenger.show(latestTexts.current?.waterLoadError ?? LOAD_ERROR_TEXT);
        navigator.removeRoute(routeKey);
      },
    );
    return () => {
      shown = false;
    };
  }, [controller, group, levelIndex, messenger, navigator, routeKey, audio]);

  return isLoading;
}

/**
 * Opened straight from a shared address, the screen comes before the home screen, which is
 * where the sounds are otherwise made ready; its buttons click like everywhere else. The click is
 * read ahead: the first sound of a run also makes the browser's audio, which would cost the
 * first press a long frame on a slow phone.
 */
function prepareSounds(audio: AudioService): void {
  const ready = audio.isInitialized ? Promise.resolve() : audio.initialize();
  ready
    .then(() => audio.prepareSfx(AudioAssets.click))
    .catch((error: unknown) => {
      logger.error(`❌ WATER: Sounds could not start: ${errorText(error)}`);
    });
}
