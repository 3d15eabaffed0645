/*
 * Checks the colours, copies and debug text of a single electricity cell. Each case builds a plain
 * cell through one helper and overrides only the fields it is about. The copy tests compare by
 * identity as well as by value, since an unchanged cell has to come back as the same object.
 */
import { describe, expect, it, test } from 'vitest';
import { SpecialElement } from '../../../models/SpecialElement';
import { SpecialElementType } from '../../../models/SpecialElementType';
import { type ElectricityCellFields, ElectricityCellState } from './ElectricityCellState';

/**
 * The overrides are spread last, so they win over the defaults; flags left out fall to false in
 * the constructor.
 */
function cell(fields: Partial<ElectricityCellFields> = {}): ElectricityCellState {
  return new ElectricityCellState({
    row: 2,
    col: 3,
    dir: 1,
    isPowerSource: false,
    isTarget: false,
    specialElement: null,
    ...fields,
  });
}

describe('ElectricityCellState', () => {
  // Cases set lower-ranking flags too, which pins the order of the checks. A target with isPowered
  // but not isInPowerPath stays red, because a target's colour looks at the path flag alone.
  test.each<[string, Partial<ElectricityCellFields>, number]>([
    [
      'lit by the completion animation, over everything',
      { isFlowAnimating: true, isPowerSource: true },
      0xffff9800,
    ],
    ['the source', { isPowerSource: true, isPowered: true, isInPowerPath: true }, 0xffffc107],
    ['a powered target', { isTarget: true, isInPowerPath: true }, 0xff4caf50],
    ['a target without power', { isTarget: true, isPowered: true }, 0xfff44336],
    ['in the power path', { isInPowerPath: true, isPowered: true }, 0xff2196f3],
    ['powered only', { isPowered: true }, 0xff64b5f6],
    ['idle', {}, 0xff6d7a8a],
  ])('fill of a cell %s', (_name, fields, colour) => {
    expect(cell(fields).getDisplayColor()).toBe(colour);
  });

  test.each<[SpecialElementType | null, number]>([
    ['dual', 0xff9c27b0],
    ['static', 0xffff9800],
    ['dead', 0xffb71c1c],
    ['checkpoint', 0xffffb300],
    ['rotating', 0xffaed581],
    [null, 0xff1e202b],
  ])('border of a %s cell', (type, colour) => {
    const element = type ? new SpecialElement(type, 2, 3) : null;
    expect(cell({ specialElement: element }).getBorderColor()).toBe(colour);
  });

  it('copies change only what they are given and give the same cell back for no change', () => {
    const start = cell({ isPowered: true, specialElement: new SpecialElement('rotating', 2, 3) });
    const turned = start.copyWithDirection(3);
    expect([turned.dir, turned.isPowered, turned.specialElement]).toEqual([3, true, start.specialElement]);
    // The cell already has direction 1, so no copy is made.
    expect(start.copyWithDirection(1)).toBe(start);

    const lit = start.copyWithPowerState({ isFlowAnimating: true });
    expect([lit.isPowered, lit.isInPowerPath, lit.isFlowAnimating, lit.dir]).toEqual([true, false, true, 1]);
    expect(start.copyWithPowerState({ isPowered: true })).toBe(start);
    // Both copies above were made from this cell, and it still has its first direction.
    expect(start.dir).toBe(1);
  });

  it('writes its debug text and names element types', () => {
    expect(cell({ isPowerSource: true, isPowered: true }).toString()).toBe(
      'ElectricityCellState(row: 2, col: 3, dir: 1, isPowerSource: true, isTarget: false, isPowered: true, isInPowerPath: false)',
    );
    expect(SpecialElementType.describe('checkpoint')).toBe('SpecialElementType.checkpoint');
  });
});
