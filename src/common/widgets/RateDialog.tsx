import type {
  RateChoice,
  RateDialogPresenter,
  RateDialogTexts,
} from '../../core/services/review/RateDialogPresenter';
import type { ReviewService } from '../../core/services/review/ReviewService';
import type { Navigator } from '../../platform/navigation/Navigator';
import { CustomButton } from './CustomButton';
import { DialogCard, LIGHT_SHADE } from './DialogCard';
import './RateDialog.css';

export interface RateDialogProps {
  texts: RateDialogTexts;
  onChoice: (choice: RateChoice) => void;
}

/** Asks for a rating: rate now, later, or never. */
export function RateDialog({ texts, onChoice }: RateDialogProps) {
  return (
    <DialogCard
      testId="rate-dialog"
      title={texts.title}
      message={texts.message}
      buttons={
        <div className="lumora-rate-dialog__buttons">
          <CustomButton
            text={texts.rate}
            fontSize={14}
            fontWeight={700}
            height={45}
            theme="gold"
            onPressed={() => onChoice('rate')}
          />
          <CustomButton
            text={texts.later}
            fontSize={14}
            height={45}
            theme="primary"
            onPressed={() => onChoice('later')}
          />
          <CustomButton
            text={texts.no}
            fontSize={14}
            height={45}
            theme="secondary"
            onPressed={() => onChoice('no')}
          />
        </div>
      }
    />
  );
}

/** Opens the dialog; the button pressed, or null after a tap beside it or the back action. */
RateDialog.show = async (navigator: Navigator, texts: RateDialogTexts): Promise<RateChoice | null> => {
  const choice = await navigator.showDialog<RateChoice>(
    (close) => <RateDialog texts={texts} onChoice={close} />,
    { barrierDismissible: true, barrierColor: LIGHT_SHADE },
  );
  return choice ?? null;
};

/** Shows the review prompt's rate dialog on a navigator. */
export class NavigatorRateDialogPresenter implements RateDialogPresenter {
  constructor(private readonly _navigator: Navigator) {}

  showRateDialog(texts: RateDialogTexts): Promise<RateChoice | null> {
    return RateDialog.show(this._navigator, texts);
  }
}

/** Lets the review prompt show its rate dialog on `navigator`; the answer takes it back. */
export function installRateDialog(navigator: Navigator, reviews: ReviewService): () => void {
  const presenter = new NavigatorRateDialogPresenter(navigator);
  reviews.setRateDialogPresenter(presenter);
  return () => reviews.setRateDialogPresenter(null);
}
