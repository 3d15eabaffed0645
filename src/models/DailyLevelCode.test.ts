/*
 * Encodes one sample level to its line of text, decodes it again and compares the two, then feeds
 * the decoder broken codes. The line carries neither number nor group: the decoder takes the
 * number from the date and always sets the daily group, so the comparisons override those two
 * fields.
 */
import { describe, expect, test } from 'vitest';
import { DailyDate } from './DailyDate';
import { DAILY_GROUP, decodeDailyLevel, encodeDailyLevel } from './DailyLevelCode';
import { Level } from './Level';

const DATE = DailyDate.of(2027, 1, 3);

/** A 4 × 4 level with one element of every kind and a timer. */
const LEVEL = Level.fromJson({
  id: 1,
  theme: 'electricity',
  group: 'master',
  gridSize: 4,
  optimalMoves: 5,
  mediumMoves: 8,
  maxMoves: 10,
  timeLimit: 130,
  source: { row: 3, col: 0, direction: 0 },
  target: { row: 0, col: 3, direction: 0 },
  initialGrid: [
    [0, 1, 2, 3],
    [3, 2, 1, 0],
    [1, 1, 2, 2],
    [0, 3, 0, 3],
  ],
  specialElements: [
    { type: 'dual', row: 1, col: 1, directions: [0, 3] },
    { type: 'static', row: 0, col: 0, directions: null },
    { type: 'dead', row: 2, col: 3, directions: null },
    { type: 'checkpoint', row: 2, col: 1, directions: null },
    { type: 'rotating', row: 3, col: 2, directions: null },
  ],
});

describe('a daily level code', () => {
  test('is one short line that gives the level back, numbered by its date', () => {
    const code = encodeDailyLevel(LEVEL);
    // Cells are row × 4 + column: the source at row 3, column 0 is 12 and the dual element at 1, 1
    // is 5, followed by its sides 0 and 3. Elements keep the order of the level's list.
    expect(code).toBe('4|5,8,10,130|12,3|0123321011220303|u5:03,s0,x11,c9,r14');
    const level = decodeDailyLevel(code, DATE);
    expect(level.toJson()).toEqual({ ...LEVEL.toJson(), id: 20270103, group: DAILY_GROUP });
  });

  test('without a timer or elements', () => {
    const plain = LEVEL.copyWith({ timeLimit: null, specialElements: null });
    const code = encodeDailyLevel(plain);
    // The comma after 10 and the last bar must stay: the decoder requires four move fields and
    // five parts even when the last ones are empty.
    expect(code).toBe('4|5,8,10,|12,3|0123321011220303|');
    expect(decodeDailyLevel(code, DATE).toJson()).toEqual({
      ...plain.toJson(),
      id: 20270103,
      group: DAILY_GROUP,
    });
  });

  // The 4 × 4 grid has cells 0 to 15, so target 16 and element cell 40 are both off it.
  test.each([
    ['no text', 42],
    ['four parts', '4|5,8,10,|12,3|0123321011220303'],
    ['a grid too small', '1|5,8,10,|0,0|0|'],
    ['move limits that do not rise', '4|5,5,10,|12,3|0123321011220303|'],
    ['no three-star limit', '4|0,5,10,|12,3|0123321011220303|'],
    ['three move limits only', '4|5,8,10|12,3|0123321011220303|'],
    ['a time limit of 0', '4|5,8,10,0|12,3|0123321011220303|'],
    ['a target off the grid', '4|5,8,10,|12,16|0123321011220303|'],
    ['two targets', '4|5,8,10,|12,3,4|0123321011220303|'],
    ['an arrow that points nowhere', '4|5,8,10,|12,3|0123321011220304|'],
    ['an arrow missing', '4|5,8,10,|12,3|012332101122030|'],
    ['an unknown element', '4|5,8,10,|12,3|0123321011220303|q4'],
    ['a dual cell without sides', '4|5,8,10,|12,3|0123321011220303|u4'],
    ['sides on a static cell', '4|5,8,10,|12,3|0123321011220303|s4:01'],
    ['an element off the grid', '4|5,8,10,|12,3|0123321011220303|s40'],
  ])('%s is refused with a sentence naming the date', (_name, code) => {
    // Matching the date proves that the decoder's own check refused the code; an accidental
    // TypeError would not contain it.
    expect(() => decodeDailyLevel(code, DATE)).toThrow(/2027-01-03/);
  });
});
