import type { AppLocalizations, TextKey } from '../../l10n/AppLocalizations';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { FrameAnimation } from '../../platform/animation/FrameAnimation';
import { useDialogTitleId } from '../../platform/navigation/DialogTitle';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { HowToPlaySheetOptions } from '../tutorial/TutorialViews';
import { DARK_SHADE, DialogCloseButton } from './DialogCard';
import './HowToPlayWidget.css';

export const HOW_TO_PLAY_ANIMATION = 'assets/images/tutorial.json';

/** The sheet's texts, with the English it shows when no texts could be loaded at all. */
const ENGLISH_FALLBACKS = {
  game_objective: 'Game Objective:',
  game_objective_description:
    'Connect the power source to the target by rotating the puzzle pieces. Tap any piece to rotate it and the surrounding pieces 90° clockwise.',
  how_to_play_steps: 'How to Play:',
  step_1: 'Tap any square to rotate it along with surrounding squares',
  step_2: 'Create a continuous path from source to target',
  step_3: 'Complete the circuit to win the level',
} as const satisfies Partial<Record<TextKey, string>>;

type HowToPlayTextKey = keyof typeof ENGLISH_FALLBACKS;

const STEPS: readonly HowToPlayTextKey[] = ['step_1', 'step_2', 'step_3'];

function sheetText(texts: AppLocalizations | null, key: HowToPlayTextKey): string {
  return texts ? texts.translate(key) : ENGLISH_FALLBACKS[key];
}

export interface HowToPlayWidgetProps {
  /** Closes the sheet; whoever shows it gives it. */
  onClose: () => void;
}

/** The card with the game's objective, a looping demonstration and the three steps. */
export function HowToPlayWidget({ onClose }: HowToPlayWidgetProps) {
  const texts = useOptionalLocalizations();
  // The dialog is named by its objective, its first heading.
  const titleId = useDialogTitleId();
  return (
    <div className="lumora-how-to-play" data-testid="how-to-play">
      <DialogCloseButton onClose={onClose} />
      <div className="lumora-how-to-play__middle">
        <div className="lumora-how-to-play__inner">
          <div className="lumora-how-to-play__scroll">
            <h2 id={titleId} className="lumora-how-to-play__objective">
              {sheetText(texts, 'game_objective')}
            </h2>
            <p className="lumora-how-to-play__objective-text">
              {sheetText(texts, 'game_objective_description')}
            </p>
            <FrameAnimation
              src={HOW_TO_PLAY_ANIMATION}
              fit="contain"
              className="lumora-how-to-play__demo"
              style={{ width: '100%', maxWidth: 288, height: 'auto', aspectRatio: '1' }}
            />
            <h3 className="lumora-how-to-play__steps-title">{sheetText(texts, 'how_to_play_steps')}</h3>
            <ol className="lumora-how-to-play__steps">
              {STEPS.map((key, index) => (
                <li key={key} className="lumora-how-to-play__step">
                  <span className="lumora-how-to-play__badge" aria-hidden="true">
                    {index + 1}
                  </span>
                  <span className="lumora-how-to-play__step-text">{sheetText(texts, key)}</span>
                </li>
              ))}
            </ol>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the sheet over everything; settles when it has closed. Its dark layer is the dialog's
 * shade, which covers the whole screen, so a tap on it (anywhere beside the card) closes the
 * sheet, as does its close button. The game tutorial's lies over the whole screen, safe area
 * included; from the settings popup it keeps clear of the notch and the home indicator.
 */
HowToPlayWidget.show = async (navigator: Navigator, options: HowToPlaySheetOptions = {}): Promise<void> => {
  await navigator.showDialog<void>((close) => <HowToPlayWidget onClose={() => close()} />, {
    barrierDismissible: true,
    barrierColor: DARK_SHADE,
    useSafeArea: !options.overWholeScreen,
  });
};
