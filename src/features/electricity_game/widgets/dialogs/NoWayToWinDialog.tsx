import { CustomButton } from '../../../../common/widgets/CustomButton';
import { DialogCard, LIGHT_SHADE } from '../../../../common/widgets/DialogCard';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { NoWayToWinChoice } from '../../flow/GameScreenDialogs';
import { BoostOfferBox } from './BoostOfferBox';

export interface NoWayToWinDialogProps {
  onChoice: (choice: NoWayToWinChoice) => void;
}

/**
 * The hint's plain answer when the board cannot be won in the moves left: nothing was charged,
 * and the player may buy more moves, start again, or go on as they are.
 */
export function NoWayToWinDialog({ onChoice }: NoWayToWinDialogProps) {
  const texts = useLocalizations();
  return (
    <DialogCard
      testId="no-way-to-win-dialog"
      title={texts.hintNoWay}
      message={
        <span className="lumora-no-way__offer">
          <BoostOfferBox
            size="popup"
            label={texts.extraMoves}
            image="assets/images/moveplus.svg"
            onPressed={() => onChoice('extraMoves')}
            testId="no-way-extra-moves"
          />
        </span>
      }
      onClose={() => onChoice(null)}
      buttons={
        <CustomButton
          text={texts.refresh}
          fontSize={14}
          height={45}
          theme="success"
          onPressed={() => onChoice('restart')}
          testId="no-way-restart"
        />
      }
    />
  );
}

/** Opens the answer and settles with the player's choice; a tap beside it or back is no choice. */
NoWayToWinDialog.show = async (navigator: Navigator): Promise<NoWayToWinChoice> => {
  const choice = await navigator.showDialog<NoWayToWinChoice>(
    (close) => <NoWayToWinDialog onChoice={(picked) => close(picked)} />,
    { barrierDismissible: true, barrierColor: LIGHT_SHADE },
  );
  return choice ?? null;
};
