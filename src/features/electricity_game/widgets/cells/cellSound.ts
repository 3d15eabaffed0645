import type { ButtonFeedback } from '../../../../common/widgets/CustomButtonFeedback';
import { fireAndForget } from '../../../../common/widgets/CustomButtonFeedback';

export const CELL_SOUND = 'audio/sfx/cell.mp3';

/** The cell click at full volume, not awaited; a failing sound never blocks the press. */
export function playCellSound(audio: Pick<ButtonFeedback, 'playSfx'> | null): void {
  if (!audio) return;
  fireAndForget(() => audio.playSfx(CELL_SOUND, 1));
}
