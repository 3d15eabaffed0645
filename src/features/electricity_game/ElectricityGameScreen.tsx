import { type RefObject, useContext, useEffect, useRef, useState } from 'react';
import type { AppServices } from '../../common/context/AppServices';
import { useServices } from '../../common/context/ServicesContext';
import { TutorialOverlay } from '../../common/tutorial/TutorialOverlay';
import { tutorialOverlayLayer } from '../../common/tutorial/TutorialOverlayLayer';
import { showHowToPlaySheet, tutorialViews } from '../../common/tutorial/TutorialViews';
import type { ViewHandle } from '../../common/tutorial/ViewHandle';
import { CustomButton } from '../../common/widgets/CustomButton';
import { HowToPlayWidget } from '../../common/widgets/HowToPlayWidget';
import { LifePopupWidget } from '../../common/widgets/LifePopupWidget';
import { SettingsPopupWidget } from '../../common/widgets/SettingsPopupWidget';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { AppConstants, ELECTRICITY_GAME_TYPE } from '../../models/AppConstants';
import { DailyDate } from '../../models/DailyDate';
import { SnackBarContext } from '../../platform/messenger/SnackBarContext';
import type { Navigator } from '../../platform/navigation/Navigator';
import { PopScope } from '../../platform/navigation/PopScope';
import { useListenable, useSelector } from '../../platform/useListenable';
import { createDailyPlay, type DailyPlay } from './DailyPlay';
import { ElectricityGameScreenFlow, type GameScreenDialogs } from './flow/ElectricityGameScreenFlow';
import { HintClient } from './hint/HintClient';
import { startHintWorker } from './hint/startHintWorker';
import { WorkerHintSolver } from './hint/WorkerHintSolver';
import { cellPositionKey } from './models/cellPositionKey';
import { TutorialService } from './services/TutorialService';
import { CellImages } from './widgets/cells/CellImages';
import { BoostNotAvailableDialog } from './widgets/dialogs/BoostNotAvailableDialog';
import { BoostSuccessDialog } from './widgets/dialogs/BoostSuccessDialog';
import { HintUnavailableDialog } from './widgets/dialogs/HintUnavailableDialog';
import { InsufficientCoinsDialog } from './widgets/dialogs/InsufficientCoinsDialog';
import { NoWayToWinDialog } from './widgets/dialogs/NoWayToWinDialog';
import { PauseDialog } from './widgets/dialogs/PauseDialog';
import { ResetConfirmationDialog } from './widgets/dialogs/ResetConfirmationDialog';
import { ElectricityGameBoard } from './widgets/ElectricityGameBoard';
import { GameAnnouncer } from './widgets/GameAnnouncer';
import { GameBottomActionsWidget } from './widgets/GameBottomActionsWidget';
import { GameHeaderWidget } from './widgets/GameHeaderWidget';
import { GameTimerMoveWidget } from './widgets/GameTimerMoveWidget';
import { LevelCompletionPopup } from './widgets/LevelCompletionPopup';
import './ElectricityGameScreen.css';

export interface ElectricityGameScreenProps {
  /** The level group ("basic"). */
  group: string;
  /** The number within the group, from 1. */
  levelId: number;
  /** A daily level's date ("2027-01-03"): its level and rules instead of the group's. */
  daily?: string;
}

/**
 * The electricity play screen: the board in its moves and time frame, the header above, the
 * actions below and the completion popup over everything. Its flow lives in
 * `ElectricityGameScreenFlow`; this view shows the flow's state and hands it each press.
 */
// The tutorials' views travel with the play screen's code, which loads just after the home screen's.
tutorialViews.provide({ overlay: TutorialOverlay, showHowToPlay: HowToPlayWidget.show });

/**
 * The pictures a level's first frame draws that the home screen has not read: the cells' and the
 * hint price's coin. Read with this code, a board never shows without its arrows.
 */
export const PLAY_SCREEN_IMAGES: readonly string[] = [...Object.values(CellImages), 'assets/images/coin.svg'];

export function ElectricityGameScreen({ group, levelId, daily: dailyText }: ElectricityGameScreenProps) {
  const services = useServices();
  const screenRef = useRef<HTMLDivElement>(null);
  const texts = useOptionalLocalizations();
  // The rate dialog asks for the texts when it opens: the latest language, not the first one.
  const textsRef = useRef(texts);
  useEffect(() => {
    textsRef.current = texts;
  }, [texts]);
  const messenger = useContext(SnackBarContext);
  const [daily] = useState(() => dailyPlayOf(dailyText, services, textsRef, messenger));
  const [flow] = useState(() =>
    createFlow(group, levelId, services, () => textsRef.current, screenViews(screenRef), daily),
  );
  useListenable(flow);

  useEffect(() => {
    flow.open();
    return () => flow.close();
  }, [flow]);

  const controller = flow.controller;
  const globalLevel = AppConstants.calculateGlobalLevelNumber(group, levelId);
  const showBottom = controller !== null && !flow.tutorialService.isShowingTutorial;
  // Under the completion popup the level can be neither seen by a screen reader nor reached by Tab.
  const isCovered = useSelector(flow.popupHandler, (handler) => handler.snapshot.isVisible);

  return (
    // The level is left only through its own buttons: back opens the pause dialog instead.
    <PopScope canPop={false} onPopInvoked={(didPop) => didPop || flow.pause.handleBackPressed()}>
      <div
        ref={screenRef}
        className="lumora-game-screen"
        data-testid="electricity-game-screen"
        data-level={globalLevel}
        data-daily={daily?.date.text}
      >
        {controller === null ? (
          <div className="lumora-game-screen__loading" data-testid="game-loading">
            <div className="lumora-game-screen__spinner" role="progressbar" aria-label="loading" />
          </div>
        ) : (
          <>
            <div className="lumora-game-screen__middle" inert={isCovered}>
              <GameTimerMoveWidget
                controller={controller}
                board={
                  <ElectricityGameBoard
                    controller={controller}
                    onCellTap={flow.handleCellTap}
                    isTutorialShowing={flow.isTutorialShowing}
                    hintedCell={flow.hint.hintedCell}
                  />
                }
              />
            </div>
            <div className={slideClass('top', flow.isHeaderShown)} inert={isCovered || !flow.isHeaderShown}>
              <GameHeaderWidget levelNumber={globalLevel} dailyDate={daily?.date} />
            </div>
            <GameAnnouncer
              controller={controller}
              outcome={flow.popupHandler}
              hintedCell={flow.hint.hintedCell}
            />
          </>
        )}
        {showBottom && (
          <div className={slideClass('bottom', flow.isBottomShown)} inert={isCovered || !flow.isBottomShown}>
            <GameBottomActionsWidget
              onSettingsPressed={flow.handleSettingsPressed}
              onRefreshPressed={flow.handleRefreshPressed}
              onPausePressed={flow.pause.handlePausePressed}
              onHintPressed={flow.hint.handleHintPressed}
              isHintWorking={flow.hint.isWorking}
              isPaused={flow.isPaused}
              gameType={ELECTRICITY_GAME_TYPE}
              group={group}
              levelId={levelId}
              freeRestart={flow.isInFirstTenLevels}
            />
          </div>
        )}
        <OutcomePopup flow={flow} daily={daily} />
        {flow.loadError !== null && (
          <LoadFailure
            message={flow.loadError}
            canLeave={controller === null}
            onLeave={flow.leaveUnopenedLevel}
          />
        )}
      </div>
    </PopScope>
  );
}

/** The completion popup as the outcome store describes it; redraws only when the outcome changes. */
function OutcomePopup({ flow, daily }: { flow: ElectricityGameScreenFlow; daily: DailyPlay | null }) {
  const { popupHandler } = flow;
  useListenable(popupHandler);
  const outcome = popupHandler.snapshot;
  const dailyWin = useDailyWin(daily);
  return (
    <LevelCompletionPopup
      stars={outcome.stars}
      coinsEarned={outcome.coins}
      onNext={() => void popupHandler.handleCompletionNext()}
      onHome={() => void popupHandler.handleCompletionHome()}
      onExtraTime={() => void flow.boosts.handleExtraTimeForLoss()}
      onExtraMoves={() => void flow.boosts.handleExtraMovesForLoss()}
      isVisible={outcome.isVisible}
      isSuccess={outcome.isSuccess}
      saveFailures={outcome.saveFailures}
      onShare={daily ? () => void daily.share.share(() => daily.rules.keptWin()) : undefined}
      streak={dailyWin && { current: dailyWin.streak, best: dailyWin.bestStreak }}
    />
  );
}

/** Stands in for the daily rules on a level of the path: nothing to follow. */
const NO_DAILY_WIN = { lastWin: null, subscribe: () => () => {} } as const;

/** The daily win kept last, for the popup's streak line; null on a level of the path. */
function useDailyWin(daily: DailyPlay | null) {
  return useSelector(daily?.rules ?? NO_DAILY_WIN, (rules) => rules.lastWin);
}

/** The daily level's part of the screen, for a daily date; null for a level of the path. */
function dailyPlayOf(
  dateText: string | undefined,
  services: AppServices,
  texts: RefObject<AppLocalizations | null>,
  messenger: { show(text: string): void } | null,
): DailyPlay | null {
  const date = DailyDate.parse(dateText);
  if (!date) return null;
  return createDailyPlay(
    services,
    date,
    () => texts.current,
    (text) => messenger?.show(text),
  );
}

/** Header and bottom actions slide out of the way (transform and opacity only) and back. */
function slideClass(edge: 'top' | 'bottom', shown: boolean): string {
  const base = `lumora-game-screen__slide lumora-game-screen__slide--${edge}`;
  return shown ? base : `${base} lumora-game-screen__slide--hidden`;
}

/** The short message of a level that failed to open, with a way home when nothing could be shown. */
function LoadFailure({
  message,
  canLeave,
  onLeave,
}: {
  message: string;
  canLeave: boolean;
  onLeave: () => void;
}) {
  const texts = useOptionalLocalizations();
  return (
    <div className="lumora-game-screen__failure" role="alert" data-testid="game-load-failure">
      <p>{message}</p>
      {canLeave && (
        <CustomButton
          text={texts?.backToHome ?? 'Home'}
          fontSize={16}
          fontWeight={700}
          height={48}
          theme="primary"
          onPressed={onLeave}
          testId="game-load-failure-home"
        />
      )}
    </div>
  );
}

interface ScreenViews {
  /** Finds a cell of this screen's board by its place: the tutorials point at it. */
  readonly cellHandle: (row: number, col: number) => ViewHandle;
  readonly boardHandle: ViewHandle;
}

function screenViews(screen: RefObject<HTMLElement | null>): ScreenViews {
  return {
    cellHandle: (row, col) => ({
      get current() {
        return screen.current?.querySelector(`[data-cell="${cellPositionKey(row, col)}"]`) ?? null;
      },
    }),
    boardHandle: {
      get current() {
        return screen.current?.querySelector('.lumora-board') ?? null;
      },
    },
  };
}

function createFlow(
  group: string,
  levelId: number,
  services: AppServices,
  texts: () => AppLocalizations | null,
  views: ScreenViews,
  daily: DailyPlay | null,
): ElectricityGameScreenFlow {
  const { stores, navigator, ticker } = services;
  return new ElectricityGameScreenFlow({
    group,
    levelId,
    repository: services.newLevelRepository(),
    lives: stores.life,
    coins: stores.coins,
    progress: stores.progress,
    settings: stores.settings,
    review: services.review,
    audio: services.audio,
    navigator,
    dialogs: navigatorDialogs(navigator),
    texts,
    tutorialService: new TutorialService({
      store: services.keyValueStore,
      texts,
      overlay: tutorialOverlayLayer,
      showHowToPlay: () => showHowToPlaySheet(navigator, { overWholeScreen: true }),
      ticker,
    }),
    ticker,
    foreground: services.foreground,
    ...views,
    ...daily?.dependencies,
    // The solver's worker starts with the first hint asked for, and goes with the screen.
    hintSolver: () => new WorkerHintSolver(new HintClient(startHintWorker)),
  });
}

function navigatorDialogs(navigator: Navigator): GameScreenDialogs {
  return {
    confirmReset: () => ResetConfirmationDialog.show(navigator),
    showBoostSuccess: (boostType) => BoostSuccessDialog.show(navigator, boostType),
    showBoostNotAvailable: (boostType, reason) => BoostNotAvailableDialog.show(navigator, boostType, reason),
    showInsufficientCoins: (coins) => InsufficientCoinsDialog.show(navigator, coins),
    showSettings: () =>
      SettingsPopupWidget.show(navigator, true, { onHowToPlay: () => void showHowToPlaySheet(navigator) }),
    showLifePopup: () => LifePopupWidget.show(navigator),
    showPause: (actions) => PauseDialog.show(navigator, actions),
    showNoWayToWin: () => NoWayToWinDialog.show(navigator),
    showHintUnavailable: () => HintUnavailableDialog.show(navigator),
  };
}
