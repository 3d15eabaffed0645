import { useEffect, useRef, useState } from 'react';
import { useOptionalLocalizations } from '../../../l10n/useLocalizations';
import { useSelector } from '../../../platform/useListenable';
import type { WaterGameController } from '../models/WaterGameController';
import { waterMoveText } from './waterMoveText';

export interface WaterAnnouncerProps {
  controller: WaterGameController;
}

/**
 * What a screen reader hears while a water level is played, politely (after what it is saying):
 * after each move, where the turned cells point and how many cells hold water, and the win. A
 * new level on the board is not a move. Nothing is drawn.
 */
export function WaterAnnouncer({ controller }: WaterAnnouncerProps) {
  const texts = useOptionalLocalizations();
  const grid = useSelector(controller, (c) => c.grid);
  const [message, setMessage] = useState('');
  const shown = useRef({ grid, level: controller.currentLevel });

  useEffect(() => {
    const before = shown.current;
    const level = controller.currentLevel;
    shown.current = { grid, level };
    if (before.grid === grid || before.level !== level || !texts) return;
    setMessage(waterMoveText(texts, before.grid, grid, controller.isCompleted));
  }, [controller, grid, texts]);

  return (
    <div className="lumora-visually-hidden" role="status" aria-live="polite" data-testid="water-announcer">
      {message}
    </div>
  );
}
