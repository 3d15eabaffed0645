/*
 * Pins the tile and shadow colours AppTheme picks for six combinations of level flags, so swapping
 * its current, completed and unlocked checks fails here.
 */
import { describe, expect, test } from 'vitest';
import { AppTheme } from './AppTheme';

describe('level tile colours', () => {
  // isCompleted, isCurrent, isUnlocked → tile, shadow; the first rule that holds wins.
  test.each([
    [true, true, true, '#45CCFB', '#20ACF8'],
    [false, true, false, '#45CCFB', '#20ACF8'],
    [true, false, true, '#FE472B', '#A92B01'],
    [true, false, false, '#FE472B', '#A92B01'],
    [false, false, true, '#F1C40F', '#D4AC0D'],
    [false, false, false, '#A0A0A0', '#909090'],
  ])('completed %s, current %s, unlocked %s', (isCompleted, isCurrent, isUnlocked, tile, shadow) => {
    // toEqual compares by value, so getLevelTileColors may return a shared object.
    expect(AppTheme.getLevelTileColors(isCompleted, isCurrent, isUnlocked)).toEqual({ tile, shadow });
  });
});
