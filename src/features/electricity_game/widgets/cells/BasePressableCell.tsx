import { memo, type PointerEvent, type ReactNode, useRef } from 'react';
import { logger } from '../../../../base/Logger';
import { useOptionalServices } from '../../../../common/context/ServicesContext';
import { pressableStyle, usePressable } from '../../../../platform/input/usePressable';
import type { CellDecorationBuilder } from './CellDecorationBuilder';
import { playCellSound } from './cellSound';
import { CELL_PRESS_DEPTH } from './ElectricityDecorationBuilder';
import './cells.css';

/**
 * How a cell answers a finger: the animated kinds sink silently (the play screen plays the click
 * for the tap it takes); the others log each press and click on their own.
 */
export type CellPressFeedback = 'silent' | 'logged';

/** The inputs every cell view takes. */
export interface CellViewProps {
  /** The side of the square the view fills, in logical pixels. */
  cellSize: number;
  /** Runs when an accepted press is released on the cell. */
  onTap: () => void;
  /** What a screen reader says for the cell; none without texts. */
  label?: string;
  /** The one cell of the board that Tab reaches; the arrow keys move this among the cells. */
  tabbable?: boolean;
}

export interface BasePressableCellProps extends CellViewProps {
  /** The view's kind, for tests and styling ("normal", "target"…). */
  kind: string;
  /** The cell's position as "row-col". */
  position: string;
  canPress: boolean;
  feedback: CellPressFeedback;
  decoration: CellDecorationBuilder;
  /** What the face shows, drawn within the face's border. */
  children?: ReactNode;
}

/**
 * The pressable square shared by every cell view: a face on its own hard shadow. A press moves the
 * face down onto the shadow (a transform, so the sink shows on the next frame); a refused press
 * changes nothing.
 */
export const BasePressableCell = memo(function BasePressableCell({
  cellSize,
  onTap,
  label,
  tabbable = false,
  kind,
  position,
  canPress,
  feedback,
  decoration,
  children,
}: BasePressableCellProps) {
  const latest = useRef({ onTap, canPress });
  latest.current = { onTap, canPress };
  const services = useOptionalServices();

  const pressable = usePressable({
    enabled: canPress,
    onPressStart: () => {
      if (feedback !== 'logged') return;
      logger.log('🔊 About to play cell click sound...');
      playCellSound(services?.audio ?? null);
    },
    onTap: () => {
      if (latest.current.canPress) latest.current.onTap();
    },
  });

  const onPointerDown = (event: PointerEvent<Element>) => {
    if (feedback === 'logged') {
      logger.log(`🎯 Cell tapped! canPress: ${canPress}, onTap: true`);
      if (!canPress) logger.log(`❌ Cell tap blocked - canPress: ${canPress}, onTap: true`);
    }
    pressable.props.onPointerDown(event);
  };

  const pressed = pressable.isPressed;
  const face = decoration.buildNormalDecoration();
  const shadowColor = face.shadow?.color ?? face.borderColor;
  const depth = face.shadow?.offsetY ?? CELL_PRESS_DEPTH;

  return (
    // biome-ignore lint/a11y/useSemanticElements: a square of the board's flex grid, not a table's cell
    <div
      role="gridcell"
      aria-label={label}
      className="lumora-cell"
      data-cell={position}
      data-kind={kind}
      data-pressed={pressed}
      data-can-press={canPress}
      aria-disabled={!canPress}
      style={{
        ...pressableStyle,
        // The board never scrolls: a finger wandering on a cell keeps its press until it leaves.
        touchAction: 'none',
        cursor: canPress ? 'pointer' : 'default',
        width: cellSize,
        height: cellSize,
      }}
      {...pressable.props}
      // Every cell can hold the focus, locked ones too (they say they cannot be turned).
      tabIndex={tabbable ? 0 : -1}
      onPointerDown={onPointerDown}
    >
      <span
        className="lumora-cell__shadow"
        style={{ top: depth, borderRadius: face.radius, backgroundColor: shadowColor }}
      />
      <span
        className="lumora-cell__face"
        style={{
          bottom: depth,
          borderRadius: face.radius,
          backgroundColor: face.fill,
          border: `${face.borderWidth}px solid ${face.borderColor}`,
          transform: pressed ? `translateY(${depth}px)` : undefined,
        }}
      >
        {children}
      </span>
    </div>
  );
});
