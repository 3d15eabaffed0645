import { CustomButton } from '../../../../common/widgets/CustomButton';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import { useDialogTitleId } from '../../../../platform/navigation/DialogTitle';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { PopScope } from '../../../../platform/navigation/PopScope';
import { BoostOfferBox } from './BoostOfferBox';
import './dialogs.css';

/** What the pause dialog's buttons hand to the play screen. */
export interface PauseDialogActions {
  onResume: () => void;
  onHome: () => void;
  /** A boost request; the dialog stays open and the answer opens over it. */
  onExtraTime: () => void;
  onExtraMoves: () => void;
}

/** The full-screen pause: the two boost offers, then resume and home. */
export function PauseDialog({ onResume, onHome, onExtraTime, onExtraMoves }: PauseDialogActions) {
  const texts = useLocalizations();
  const titleId = useDialogTitleId();
  return (
    // Only resume and home leave the pause: the back action is refused like a tap beside it.
    <PopScope canPop={false}>
      <div className="lumora-pause-dialog" data-testid="pause-dialog">
        <h2 className="lumora-pause-dialog__boost-title">{texts.boost}</h2>
        <div className="lumora-pause-dialog__boosts">
          <BoostOfferBox
            size="pause"
            label={texts.extraTime}
            image="assets/images/timeplus.svg"
            onPressed={onExtraTime}
            testId="pause-extra-time"
          />
          <BoostOfferBox
            size="pause"
            label={texts.extraMoves}
            image="assets/images/moveplus.svg"
            onPressed={onExtraMoves}
            testId="pause-extra-moves"
          />
        </div>
        <h1 id={titleId} className="lumora-pause-dialog__paused">
          {texts.gamePaused}
        </h1>
        <div className="lumora-pause-dialog__buttons">
          <CustomButton
            text={texts.resume}
            fontSize={18}
            fontWeight={700}
            width={250}
            height={60}
            theme="primary"
            onPressed={onResume}
          />
          <CustomButton
            text={texts.backToHome}
            fontSize={18}
            fontWeight={700}
            width={250}
            height={60}
            theme="success"
            onPressed={onHome}
          />
        </div>
      </div>
    </PopScope>
  );
}

export const PAUSE_SHADE = 'rgba(0, 0, 0, 0.8)';

/**
 * Opens the pause over the play screen; a tap beside it does nothing. Resume and home close it
 * before their action runs; the boost offers leave it open. Settles when it is closed.
 */
PauseDialog.show = async (navigator: Navigator, actions: PauseDialogActions): Promise<void> => {
  await navigator.showDialog<void>(
    (close) => {
      // A second quick press must not run resume or home again (resume twice would pause again).
      let closed = false;
      const leaveWith = (action: () => void) => () => {
        if (closed) return;
        closed = true;
        close();
        action();
      };
      return (
        <PauseDialog
          onResume={leaveWith(actions.onResume)}
          onHome={leaveWith(actions.onHome)}
          onExtraTime={actions.onExtraTime}
          onExtraMoves={actions.onExtraMoves}
        />
      );
    },
    { barrierDismissible: false, barrierColor: PAUSE_SHADE },
  );
};
