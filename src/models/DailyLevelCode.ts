import type { DailyDate } from './DailyDate';
import { isDirection } from './Direction';
import { Level } from './Level';
import { SourceTarget } from './SourceTarget';
import { SpecialElement } from './SpecialElement';
import type { SpecialElementType } from './SpecialElementType';

/** The group word of a daily level: no group of the level path, so no path rule applies to it. */
export const DAILY_GROUP = 'daily';

/** One letter per element kind in a daily level's code. */
const ELEMENT_LETTERS: Readonly<Record<SpecialElementType, string>> = {
  dual: 'u',
  static: 's',
  dead: 'x',
  checkpoint: 'c',
  rotating: 'r',
};

const LETTER_TYPES: ReadonlyMap<string, SpecialElementType> = new Map(
  Object.entries(ELEMENT_LETTERS).map(([type, letter]) => [letter, type as SpecialElementType]),
);

const MAX_GRID = 12;
const ELEMENT_CODE = /^([a-z])(\d+)(?::([0-3]{2}))?$/;

/**
 * A daily level in one line of text, several years of them fitting a small file:
 * `size|optimal,medium,max,seconds|source,target|arrows|elements`, where cells are numbered row
 * by row from 0, the arrows are one digit per cell, the seconds are empty without a timer and
 * each element is its letter and cell (a dual one also its two sides): `9|12,15,17,|8,70|0123…|s4,u9:01`.
 */
export function encodeDailyLevel(level: Level): string {
  const size = level.gridSize;
  const cell = (row: number, col: number) => row * size + col;
  if (level.source.direction !== 0 || level.target.direction !== 0) {
    throw new Error('A daily level keeps no direction on its source or target');
  }
  const moves = [level.optimalMoves, level.mediumMoves, level.maxMoves, level.timeLimit ?? ''].join(',');
  const ends = `${cell(level.source.row, level.source.col)},${cell(level.target.row, level.target.col)}`;
  const arrows = level.initialGrid.map((row) => row.join('')).join('');
  const elements = (level.specialElements ?? []).map((element) => {
    const code = `${ELEMENT_LETTERS[element.type]}${cell(element.row, element.col)}`;
    return element.directions ? `${code}:${element.directions.join('')}` : code;
  });
  return [size, moves, ends, arrows, elements.join(',')].join('|');
}

/** The level a code describes, numbered by its date; throws a sentence on a code it cannot read. */
export function decodeDailyLevel(code: unknown, date: DailyDate): Level {
  if (typeof code !== 'string') throw new Error(`The daily level of ${date.text} is not a text`);
  const parts = code.split('|');
  const [sizeText = '', movesText = '', endsText = '', arrows = '', elementsText = ''] = parts;
  const fail = (why: string) => new Error(`The daily level of ${date.text}: ${why}`);
  if (parts.length !== 5) throw fail('it must have five parts');
  const size = wholeNumber(sizeText);
  if (size === null || size < 2 || size > MAX_GRID) throw fail(`"${sizeText}" is no grid size`);
  const limits = movesText.split(',');
  const [optimal, medium, max, seconds = ''] = limits;
  const optimalMoves = wholeNumber(optimal);
  const mediumMoves = wholeNumber(medium);
  const maxMoves = wholeNumber(max);
  if (limits.length !== 4 || optimalMoves === null || mediumMoves === null || maxMoves === null) {
    throw fail(`"${movesText}" are no move limits`);
  }
  const timeLimit = seconds === '' ? null : wholeNumber(seconds);
  if (seconds !== '' && (timeLimit === null || timeLimit < 1)) throw fail(`"${seconds}" is no time limit`);
  if (!(optimalMoves >= 1 && optimalMoves < mediumMoves && mediumMoves < maxMoves))
    throw fail('its move limits must rise');
  const cells = size * size;
  const position = (text: string | undefined) => {
    const index = wholeNumber(text);
    if (index === null || index >= cells) throw fail(`"${text}" is no cell`);
    return { row: Math.floor(index / size), col: index % size };
  };
  const [sourceText, targetText, ...rest] = endsText.split(',');
  if (rest.length > 0) throw fail('it must have one source and one target');
  const source = position(sourceText);
  const target = position(targetText);
  if (arrows.length !== cells || ![...arrows].every((digit) => isDirection(Number(digit))))
    throw fail(`its arrows must be ${cells} digits from 0 to 3`);
  const initialGrid = Array.from({ length: size }, (_, row) =>
    [...arrows.slice(row * size, (row + 1) * size)].map(Number),
  );
  const elements = elementsText === '' ? [] : elementsText.split(',').map((text) => readElement(text));
  return new Level({
    id: date.number,
    theme: 'electricity',
    group: DAILY_GROUP,
    gridSize: size,
    optimalMoves,
    mediumMoves,
    maxMoves,
    timeLimit,
    source: new SourceTarget(source.row, source.col, 0),
    target: new SourceTarget(target.row, target.col, 0),
    initialGrid,
    specialElements: elements.length > 0 ? elements : null,
  });

  function readElement(text: string): SpecialElement {
    const match = ELEMENT_CODE.exec(text);
    const type = match ? LETTER_TYPES.get(match[1] ?? '') : undefined;
    if (!match || !type) throw fail(`"${text}" is no element`);
    const { row, col } = position(match[2]);
    const sides = match[3];
    if ((type === 'dual') !== (sides !== undefined)) throw fail(`"${text}": only a dual cell has sides`);
    return new SpecialElement(type, row, col, sides ? [...sides].map(Number) : null);
  }
}

/** A whole number written in plain digits; null for anything else. */
function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,6}$/.test(text)) return null;
  return Number(text);
}
