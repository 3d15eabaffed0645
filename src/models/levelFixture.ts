import { Level } from './Level';
import { SourceTarget } from './SourceTarget';
import { SpecialElement } from './SpecialElement';
import type { SpecialElementType } from './SpecialElementType';

/** Arrow characters of a fixture row: > right, v down, < left, ^ up; any other points nowhere (9). */
const ARROWS: Readonly<Record<string, number>> = { '>': 0, v: 1, '<': 2, '^': 3 };

export interface LevelSketch {
  /** One string per row, one arrow per cell, e.g. ['>v', '^<']. */
  rows: readonly string[];
  source?: readonly [number, number];
  target?: readonly [number, number];
  elements?: readonly (readonly [SpecialElementType, number, number, number[]?])[];
  maxMoves?: number;
  timeLimit?: number | null;
}

/** A small level drawn as arrows, for tests. */
export function makeLevel(sketch: LevelSketch): Level {
  const [sourceRow, sourceCol] = sketch.source ?? [0, 0];
  const [targetRow, targetCol] = sketch.target ?? [sketch.rows.length - 1, sketch.rows.length - 1];
  return new Level({
    id: 1,
    theme: 'electricity',
    group: 'beginner',
    gridSize: sketch.rows.length,
    optimalMoves: 2,
    mediumMoves: 4,
    maxMoves: sketch.maxMoves ?? 7,
    timeLimit: sketch.timeLimit ?? null,
    source: new SourceTarget(sourceRow, sourceCol, 0),
    target: new SourceTarget(targetRow, targetCol, 0),
    initialGrid: sketch.rows.map((row) => [...row].map((ch) => ARROWS[ch] ?? 9)),
    specialElements:
      sketch.elements?.map(
        ([type, row, col, directions]) => new SpecialElement(type, row, col, directions),
      ) ?? null,
  });
}
