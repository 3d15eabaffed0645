import { fireAndForget } from '../../../../common/widgets/CustomButtonFeedback';
import { AudioService } from '../../../../core/services/audio/AudioService';

export const CELL_SOUND = 'audio/sfx/cell.mp3';

/** The cell click at full volume, not awaited; a failing sound never blocks the press. */
export function playCellSound(): void {
  fireAndForget(() => AudioService.instance.playSfx(CELL_SOUND, 1));
}
