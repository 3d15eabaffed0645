import { memo } from 'react';
import type { ValueListenable } from '../../../base/ValueNotifier';
import { FrameAnimation } from '../../../platform/animation/FrameAnimation';
import { VectorImage } from '../../../platform/vector/VectorImage';
import { CURRENT_LEVEL_ANIMATION, tileImage } from '../models/PathLayout';

export const TILE_IMAGE_WIDTH = 130;
export const TILE_IMAGE_HEIGHT = 92;
/** The current-level animation is drawn at this rate, whatever the display's. */
const CURRENT_FRAME_RATE = 30;

export interface LevelTileProps {
  /** Global level number, 1 to 80. */
  levelNumber: number;
  /** Best stars, 0 to 3. */
  stars: number;
  isUnlocked: boolean;
  isCurrentLevel: boolean;
  /** False holds the animation (the home screen is covered); true when absent. */
  playing?: boolean | ValueListenable<boolean>;
}

/**
 * A level's tile: the current level plays its animation (even when it has stars); any other
 * shows locked, unlocked or its stars. The animation holds still while off screen.
 */
export const LevelTile = memo(function LevelTile({
  levelNumber,
  stars,
  isUnlocked,
  isCurrentLevel,
  playing = true,
}: LevelTileProps) {
  if (isCurrentLevel) {
    return (
      <FrameAnimation
        src={CURRENT_LEVEL_ANIMATION}
        width={TILE_IMAGE_WIDTH}
        height={TILE_IMAGE_HEIGHT}
        frameRate={CURRENT_FRAME_RATE}
        playing={playing}
        fallback={<StillTile stars={stars} isUnlocked />}
        testId={`level-tile-image-${levelNumber}`}
      />
    );
  }
  return (
    <span data-testid={`level-tile-image-${levelNumber}`} data-image={tileImage(stars, isUnlocked)}>
      <StillTile stars={stars} isUnlocked={isUnlocked} />
    </span>
  );
});

function StillTile({ stars, isUnlocked }: { stars: number; isUnlocked: boolean }) {
  return (
    <VectorImage src={tileImage(stars, isUnlocked)} width={TILE_IMAGE_WIDTH} height={TILE_IMAGE_HEIGHT} />
  );
}
